import type { ConsentRegion } from '../scenario.ts';
import { el } from './dom.ts';

export type ConsentChoice = 'consent' | 'decline';

/** Shows the simulated consent form over the page; resolves with the user's answer. */
export function showConsentForm({ region }: { readonly region: ConsentRegion }): Promise<ConsentChoice> {
  return new Promise((resolve) => {
    const button = (text: string, choice: ConsentChoice, className: string) => {
      const element = el('button', { className, text, attributes: { type: 'button' } });
      element.addEventListener('click', () => {
        form.remove();
        resolve(choice);
      });
      return element;
    };
    const consent = button('Consent', 'consent', 'qf-test-consent-primary');
    const form = el(
      'div',
      {
        className: 'qf-test-consent',
        attributes: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'qf-test-consent-title' },
      },
      [
        el('div', { className: 'qf-test-consent-card' }, [
          el('h2', { text: 'Test consent form', attributes: { id: 'qf-test-consent-title' } }),
          el('p', {
            text:
              `You are browsing from the ${region} test region. The simulated ad network asks whether ` +
              'its test ads may use data about you. Either answer lets the app show test ads.',
          }),
          el('div', { className: 'qf-test-consent-actions' }, [
            button('Do not consent', 'decline', 'qf-test-consent-secondary'),
            consent,
          ]),
        ]),
      ],
    );
    document.body.append(form);
    consent.focus();
  });
}
