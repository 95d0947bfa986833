// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keptTapOf } from './keptLaunchTap.ts';
import { browserLaunchScreen } from './launchScreen.ts';

const tile = (label: string) => `<button class="qf-card qf-press">${label}</button>`;
const prerendered = `<div id="launch" data-prerendered inert>${tile('Gallery  1')}${tile('Gallery  2')}${tile('Gallery  2')}<p>text</p></div>`;

/** The page's first script, run as the page runs it: once, when it arrives. */
async function runTapKeeper(): Promise<void> {
  vi.resetModules();
  await import('./launchTapKeeper.ts');
}

const launch = () => document.getElementById('launch');
const prerenderedTiles = () => [...(launch()?.querySelectorAll('button') ?? [])];

/** The app's own view: the same tiles, recording which one a click reached. */
function appView(opened: string[]): HTMLElement {
  const root = document.createElement('div');
  root.id = 'root';
  root.innerHTML = `${tile('Gallery  1')}${tile('Gallery  2')}${tile('Gallery  2')}`;
  root
    .querySelectorAll('button')
    .forEach((button, index) =>
      button.addEventListener('click', () => opened.push(`${button.textContent} #${index}`)),
    );
  return root;
}

describe('taps on the prerendered first screen', () => {
  beforeEach(() => {
    document.body.innerHTML = prerendered;
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('stay inert without the keeper, and take taps once it has run', async () => {
    expect(launch()?.hasAttribute('inert')).toBe(true);
    await runTapKeeper();
    expect(launch()?.hasAttribute('inert')).toBe(false);
  });

  it('take the screen as it is parsed when the keeper runs before it', async () => {
    document.body.innerHTML = '';
    await runTapKeeper();
    document.body.innerHTML = prerendered;
    await Promise.resolve();
    expect(launch()?.hasAttribute('inert')).toBe(false);
    prerenderedTiles()[1]?.click();
    expect(keptTapOf(launch() as Element)).toEqual({
      classes: 'qf-card qf-press',
      label: 'Gallery  2',
      nth: 0,
    });
  });

  it('keep the first tap, shown held, and play it on the same element of the app once attached', async () => {
    await runTapKeeper();
    const [, , second] = prerenderedTiles();
    second?.click();
    prerenderedTiles()[0]?.click();
    expect(second?.hasAttribute('data-kept-tap')).toBe(true);
    expect(prerenderedTiles()[0]?.hasAttribute('data-kept-tap')).toBe(false);
    expect(keptTapOf(launch() as Element)).toEqual({
      classes: 'qf-card qf-press',
      label: 'Gallery  2',
      nth: 1,
    });

    const opened: string[] = [];
    document.body.append(appView(opened));
    await browserLaunchScreen(document).hide();
    expect(launch()).toBeNull();
    expect(opened).toEqual(['Gallery  2 #2']);
  });

  it('wait for the element while the screen that holds it is still coming', async () => {
    await runTapKeeper();
    prerenderedTiles()[0]?.click();
    const opened: string[] = [];
    const hidden = browserLaunchScreen(document).hide();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(launch()).not.toBeNull();
    document.body.append(appView(opened));
    await hidden;
    expect([launch(), opened]).toEqual([null, ['Gallery  1 #0']]);
  });

  it('ignore what is not a control, and play nothing then', async () => {
    await runTapKeeper();
    launch()?.querySelector('p')?.click();
    expect(keptTapOf(launch() as Element)).toBeUndefined();
  });

  it.each([
    ['no kept tap', null],
    ['text that is no JSON', '{'],
    ['JSON of another shape', '{"classes":1}'],
  ])('read %s as no tap', (_, value) => {
    const element = document.createElement('div');
    if (value !== null) element.setAttribute('data-kept-tap', value);
    expect(keptTapOf(element)).toBeUndefined();
  });
});
