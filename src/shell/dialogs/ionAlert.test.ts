// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { initializeToolkit } from '../ionic.ts';
import { showIonAlert } from './ionAlert.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('showIonAlert', () => {
  it('stays open when the user taps outside it and closes with the role of the tapped button', async () => {
    initializeToolkit();
    const shown = await showIonAlert({
      header: 'Licence',
      message: 'Be kind.',
      buttons: [{ text: 'ACCEPT', role: 'accept' }],
    });
    const alert = document.querySelector('ion-alert');
    const backdrop = alert?.querySelector('ion-backdrop');
    expect(backdrop).toBeTruthy();
    backdrop?.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    await settle();
    expect(alert?.isConnected).toBe(true);
    expect(alert?.querySelector('.alert-title')?.textContent).toBe('Licence');
    alert?.querySelector<HTMLButtonElement>('button.alert-button')?.click();
    await expect(shown.closed).resolves.toBe('accept');
  });
});
