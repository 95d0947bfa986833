/*
 * Drives createBrowserAppLifecycle through a fake page whose visibility the tests change, and
 * compares the notices collected in an array with the expected order.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { PageVisibility } from './browserAppLifecycle.ts';
import { createBrowserAppLifecycle } from './browserAppLifecycle.ts';

class FakePage extends EventTarget implements PageVisibility {
  visibilityState = 'visible';
  become(state: string): void {
    // Set before dispatching, because the lifecycle's handler reads visibilityState while the
    // event is being delivered.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
  blur(): void {
    this.dispatchEvent(new Event('blur'));
    this.dispatchEvent(new Event('focus'));
  }
}

describe('createBrowserAppLifecycle', () => {
  it('takes the document as its page', () => {
    // Checked by the type checker alone; at run time this asserts nothing.
    expectTypeOf<Document>().toExtend<PageVisibility>();
  });

  it('tells pause on hiding and resume on showing, and ignores focus changes', () => {
    const page = new FakePage();
    const lifecycle = createBrowserAppLifecycle(page);
    const notices: string[] = [];
    lifecycle.onPause(() => notices.push('pause'));
    lifecycle.onResume(() => notices.push('resume'));

    page.blur();
    page.become('hidden');
    page.become('visible');
    page.blur();
    page.become('hidden');

    expect(notices).toEqual(['pause', 'resume', 'pause']);
  });

  it('stops telling a listener that unsubscribed, and only that one', () => {
    const page = new FakePage();
    const lifecycle = createBrowserAppLifecycle(page);
    const notices: string[] = [];
    const stop = lifecycle.onPause(() => notices.push('first'));
    lifecycle.onPause(() => notices.push('second'));

    // Both listeners were added for pause, so the one remaining notice shows that unsubscribing
    // removes just the handler made for that listener.
    stop();
    page.become('hidden');

    expect(notices).toEqual(['second']);
  });
});
