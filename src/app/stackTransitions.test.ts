import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../navigation/stackNavigator.ts';
import { drawOrder, nextRendered, type RenderedEntry } from './stackTransitions.ts';

/** Follows a navigator the way the stack view does and describes what it draws. */
function viewOf(animate = true) {
  const navigator = new StackNavigator<string>();
  let id = 0;
  let rendered: RenderedEntry<string>[] = [];
  const redraw = (withMotion = animate) => {
    rendered = nextRendered(rendered, navigator.entries, withMotion, () => ++id);
    return rendered.map(
      (r) =>
        `${r.entry.route}${r.leaving ? ' leaving' : ''}${r.motion ? ` ${r.motion.kind}#${r.motion.id}` : ''}`,
    );
  };
  return { navigator, redraw };
}

describe('nextRendered', () => {
  it('draws the first screen without motion, then zooms a pushed page in over the covered one', () => {
    const { navigator, redraw } = viewOf();
    navigator.push({ route: 'dashboard' });
    expect(redraw()).toEqual(['dashboard']);
    navigator.push({ route: 'about' });
    expect(redraw()).toEqual(['dashboard cover#1', 'about enter#2']);
  });

  it('keeps a popped page drawn while it exits and reveals the page below', () => {
    const { navigator, redraw } = viewOf();
    navigator.push({ route: 'dashboard' });
    redraw();
    navigator.push({ route: 'about' });
    redraw();
    navigator.pop();
    expect(redraw()).toEqual(['dashboard reveal#3', 'about leaving exit#4']);
    navigator.push({ route: 'gallery' });
    expect(redraw()).toEqual(['dashboard cover#5', 'gallery enter#6', 'about leaving exit#4']);
  });

  it('plays the reveal again each time the same page comes back on top', () => {
    const { navigator, redraw } = viewOf();
    navigator.push({ route: 'dashboard' });
    redraw();
    const ids: string[] = [];
    for (let round = 0; round < 2; round += 1) {
      navigator.push({ route: 'about' });
      redraw();
      navigator.pop();
      ids.push(redraw()[0] ?? '');
    }
    expect(ids).toEqual(['dashboard reveal#3', 'dashboard reveal#7']);
  });

  it('moves no page for a dialog pushed or popped over it', () => {
    const { navigator, redraw } = viewOf();
    navigator.push({ route: 'dashboard' });
    redraw();
    navigator.push({ kind: 'overlay', route: 'dialog' });
    expect(redraw()).toEqual(['dashboard', 'dialog']);
    navigator.pop();
    expect(redraw()).toEqual(['dashboard']);
  });

  it('drops popped pages at once and moves nothing without animation', () => {
    const { navigator, redraw } = viewOf(false);
    navigator.push({ route: 'dashboard' });
    navigator.push({ route: 'about' });
    expect(redraw()).toEqual(['dashboard', 'about']);
    navigator.pop();
    expect(redraw()).toEqual(['dashboard']);
  });
});

describe('drawOrder', () => {
  it.each([
    ['nothing prepared', ['d', 'g'], [], ['d'], ['d', 'g']],
    ['new prepared pages go last', ['d'], ['p1', 'p2'], ['d'], ['d', 'p1', 'p2']],
    // The pushed page stays where it was drawn; the unseen ones above it do not move either.
    [
      'a prepared page pushed stays in place',
      ['d', 'p2'],
      ['p1', 'p3'],
      ['d', 'p1', 'p2', 'p3'],
      ['d', 'p1', 'p2', 'p3'],
    ],
    [
      'a page pushed over it goes last',
      ['d', 'p2', 'v'],
      ['p1', 'p3'],
      ['d', 'p1', 'p2', 'p3'],
      ['d', 'p1', 'p2', 'p3', 'v'],
    ],
    ['its pop closes the gap', ['d'], ['p1', 'p3'], ['d', 'p1', 'p2', 'p3'], ['d', 'p1', 'p3']],
    ['a page let go leaves no gap', ['d'], ['p2'], ['d', 'p1', 'p2'], ['d', 'p2']],
    [
      'one prepared again after the rest goes last',
      ['d'],
      ['p1', 'p2', 'p3'],
      ['d', 'p1', 'p3'],
      ['d', 'p1', 'p3', 'p2'],
    ],
    ['a key on the stack is not drawn twice', ['d', 'p1'], ['p1'], ['d', 'p1'], ['d', 'p1']],
  ])('%s', (_, stack, prepared, previous, expected) => {
    expect(drawOrder(stack, prepared, previous)).toEqual(expected);
  });
});
