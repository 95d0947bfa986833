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

describe('a tap on the prerendered first screen that opens a screen the page holds', () => {
  const route = '/photogallery_1';
  const opener = `<button class="qf-card qf-press" data-opens="${route}">Gallery  1</button>`;
  const page = (where: string, state: string, content: string) =>
    `<section class="qf-page" data-route="${where}" data-state="${state}">${content}</section>`;
  const gallery = page(
    route,
    'top',
    '<picture><source data-held-srcset="/pictures/1.avif 320w"><img data-held-src="/pictures/1.webp" alt=""></picture>' +
      '<img data-held-src="/pictures/2.webp" alt="">',
  );
  const firstScreen =
    `<div id="launch" data-prerendered inert><div class="qf-stack">${page('/dashboard', 'top', opener)}</div>` +
    `<template data-answers="${route}"><style>.qf-gallery{}</style>${gallery}</template></div>`;
  const launchPage = (state: string) => launch()?.querySelector(`section[data-state="${state}"]`);

  /** The app's view: its tile pushes the gallery's address; its gallery page comes when `draw` is called. */
  function appWithTile(navigates: boolean): { root: HTMLElement; draw(pictures: number): void } {
    const root = document.createElement('div');
    root.id = 'root';
    root.innerHTML = `<div class="qf-stack">${page('/dashboard', 'top', opener)}</div>`;
    root.querySelector('button')?.addEventListener('click', () => {
      if (navigates) history.pushState(null, '', route);
    });
    const draw = (pictures: number) => {
      const stack = root.querySelector('.qf-stack');
      stack?.querySelector('section')?.setAttribute('data-state', 'covered');
      stack?.insertAdjacentHTML('beforeend', page(route, 'top', '<img alt="">'.repeat(pictures)));
    };
    return { root, draw };
  }

  beforeEach(() => {
    history.replaceState(null, '', '/');
    document.body.innerHTML = firstScreen;
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows that screen at once over the first one, which is covered and out of reach', async () => {
    await runTapKeeper();
    launch()?.querySelector('button')?.click();
    expect(launchPage('top')?.getAttribute('data-route')).toBe(route);
    // Its pictures get their files back as it is shown, and only then.
    expect(
      [...(launchPage('top')?.querySelectorAll('source, img') ?? [])].map(
        (element) => element.getAttribute('srcset') ?? element.getAttribute('src'),
      ),
    ).toEqual(['/pictures/1.avif 320w', '/pictures/1.webp', '/pictures/2.webp']);
    expect(launchPage('top')?.querySelector('[data-held-src], [data-held-srcset]')).toBeNull();
    const covered = launchPage('covered');
    expect([covered?.getAttribute('data-route'), covered?.hasAttribute('inert')]).toEqual([
      '/dashboard',
      true,
    ]);
    expect(covered?.getAttribute('aria-hidden')).toBe('true');
    expect(launch()?.querySelector('style')?.textContent).toBe('.qf-gallery{}');
    expect(launch()?.getAttribute('data-answered')).toBe(route);
  });

  it('stays over the app until the app shows the same screen with its pictures, then gives way', async () => {
    await runTapKeeper();
    launch()?.querySelector('button')?.click();
    const app = appWithTile(true);
    document.body.append(app.root);
    const hidden = browserLaunchScreen(document).hide();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(location.pathname).toBe(route);
    expect(launch()).not.toBeNull();
    app.draw(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(launch()).not.toBeNull();
    app.draw(2);
    await hidden;
    expect(launch()).toBeNull();
  });

  it('gives way at once when the app answers the tap with something else', async () => {
    await runTapKeeper();
    launch()?.querySelector('button')?.click();
    document.body.append(appWithTile(false).root);
    await browserLaunchScreen(document).hide();
    expect([launch(), location.pathname]).toEqual([null, '/']);
  });

  it('shows nothing more for a control whose screen the page does not hold', async () => {
    document.body.innerHTML = firstScreen.replace(`data-answers="${route}"`, 'data-answers="/about"');
    await runTapKeeper();
    launch()?.querySelector('button')?.click();
    expect(launchPage('top')?.getAttribute('data-route')).toBe('/dashboard');
    expect(launch()?.hasAttribute('data-answered')).toBe(false);
  });
});
