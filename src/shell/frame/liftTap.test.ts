/*
 * Checks which touch sequences LiftTapRecogniser accepts as a tap. Each case is a short list of
 * steps that `run` turns into full touch records and feeds to a recogniser, collecting one answer
 * per lift. The limits come from liftTapLimits, so the boundary cases follow when those values
 * change.
 */
import { describe, expect, it } from 'vitest';
import { LiftTapRecogniser, liftTapLimits, type TouchRecord } from './liftTap.ts';

/**
 * Touch steps are partial: a case spells out only what matters to it, and `run` fills in the rest.
 */
type Step =
  | ({ readonly kind: 'start' | 'move' | 'end' } & Partial<TouchRecord<string>>)
  | { readonly kind: 'cancel' }
  | { readonly kind: 'scroll'; readonly at: number };

const finger = (x = 100, y = 200, id = 0) => ({ id, x, y });
const start = (step: Partial<TouchRecord<string>> = {}): Step => ({ kind: 'start', ...step });
const move = (step: Partial<TouchRecord<string>> = {}): Step => ({ kind: 'move', ...step });
const end = (step: Partial<TouchRecord<string>> = {}): Step => ({ kind: 'end', ...step });

/** Feeds the steps (a single touch on "tile" at 0 ms by default) and answers what each lift tapped. */
function run(steps: readonly Step[], recogniser = new LiftTapRecogniser<string>()): (string | undefined)[] {
  // One entry per end step, with undefined for a lift that tapped nothing.
  const tapped: (string | undefined)[] = [];
  for (const step of steps) {
    if (step.kind === 'cancel') recogniser.cancel();
    else if (step.kind === 'scroll') recogniser.scrolled(step.at);
    else {
      // The count after the event for a single finger: 1 while it is down, 0 once it lifts. Cases
      // with two fingers override it.
      const touches = step.kind === 'start' ? 1 : step.kind === 'end' ? 0 : 1;
      // The step is spread last so that it wins over the defaults, even with an explicit
      // undefined: `end({ control: undefined })` really lifts over no control, not over "tile".
      const record: TouchRecord<string> = {
        at: 0,
        finger: finger(),
        touches,
        cancelable: true,
        control: step.kind === 'move' ? undefined : 'tile',
        ...step,
      };
      if (step.kind === 'start') recogniser.start(record);
      else if (step.kind === 'move') recogniser.move(record);
      else tapped.push(recogniser.end(record));
    }
  }
  return tapped;
}

const { slop, longPress, afterScroll } = liftTapLimits;

describe('LiftTapRecogniser', () => {
  // Limits are tried on both sides. With a slop of 10, a move to x = 110 is exactly 10 away and
  // still taps, while y = 211 is 11 away and ends the tap for good, even though the lift is back
  // at the start. A hold of 400 ms is refused and 399 accepted; a touch 99 ms after a scroll is
  // refused and one at 100 accepted.
  it.each<[string, readonly Step[], string | undefined]>([
    ['a quick tap on a control', [start(), end({ at: 80 })], 'tile'],
    [
      'a tap that wandered within the slop',
      [start(), move({ finger: finger(100 + slop, 200) }), end()],
      'tile',
    ],
    [
      'a tap that wandered out and came back',
      [start(), move({ finger: finger(100, 200 + slop + 1) }), end({ finger: finger() })],
      undefined,
    ],
    ['a lift beyond the slop (a scroll)', [start(), end({ finger: finger(100, 200 - slop - 5) })], undefined],
    ['a touch held as long as a long press', [start(), end({ at: longPress })], undefined],
    ['a touch just shorter than a long press', [start(), end({ at: longPress - 1 })], 'tile'],
    ['a touch on no control', [start({ control: undefined }), end()], undefined],
    ['a lift over another control', [start(), end({ control: 'back' })], undefined],
    ['a lift over no control (the tile went away)', [start(), end({ control: undefined })], undefined],
    ['a lift the browser will not let be cancelled', [start(), end({ cancelable: false })], undefined],
    ['a touch the browser cancelled', [start(), { kind: 'cancel' }, end()], undefined],
    [
      'a touch under which the content scrolled',
      [start(), { kind: 'scroll', at: 30 }, end({ at: 60 })],
      undefined,
    ],
    [
      'a touch that stops a fling (the content scrolled just before)',
      [{ kind: 'scroll', at: 0 }, start({ at: afterScroll - 1 }), end({ at: afterScroll + 50 })],
      undefined,
    ],
    [
      'a touch once scrolling has stopped',
      [{ kind: 'scroll', at: 0 }, start({ at: afterScroll }), end({ at: afterScroll + 50 })],
      'tile',
    ],
  ])('%s', (_, steps, expected) => {
    // Each row holds a single end step, so exactly one answer is expected.
    expect(run(steps)).toEqual([expected]);
  });

  it('takes no tap from two fingers, whichever lifts first or last', () => {
    // A different id and a distant place, so this finger cannot be mistaken for the first.
    const second = finger(250, 400, 1);
    // The second start reports two touches, which drops the pending tap, so neither lift finds one
    // to complete. The run below swaps the order of the lifts.
    expect(
      run([
        start(),
        start({ finger: second, touches: 2 }),
        end({ finger: second, touches: 1 }),
        end({ touches: 0 }),
      ]),
    ).toEqual([undefined, undefined]);
    expect(
      run([
        start(),
        start({ finger: second, touches: 2 }),
        end({ touches: 1 }),
        end({ finger: second, touches: 0 }),
      ]),
    ).toEqual([undefined, undefined]);
  });

  it('starts each touch afresh: a refused touch does not spoil the next tap, nor a tap the next touch', () => {
    // All three touches go through one recogniser. The first is held 500 ms and refused, the
    // second lasts 50 ms and taps, and the third lifts over "back" after starting on "tile".
    expect(
      run([
        start(),
        end({ at: longPress + 100 }),
        start({ at: 1000 }),
        end({ at: 1050 }),
        start({ at: 2000 }),
        end({ at: 2050, control: 'back' }),
      ]),
    ).toEqual([undefined, 'tile', undefined]);
  });

  it('tracks a touch only while it may still end as a tap', () => {
    // Driven directly rather than through `run`, because `tracking` has to be read between the
    // events.
    const recogniser = new LiftTapRecogniser<string>();
    const record = { at: 0, finger: finger(), touches: 1, cancelable: true, control: 'tile' };
    recogniser.start(record);
    expect(recogniser.tracking).toBe(true);
    // Twice the slop, 20 pixels, is well outside it, so the touch is given up during the move and
    // not only at the lift.
    recogniser.move({ ...record, finger: finger(100, 200 + 2 * slop) });
    expect(recogniser.tracking).toBe(false);
    recogniser.start(record);
    // A completed tap also ends the tracking.
    recogniser.end({ ...record, touches: 0 });
    expect(recogniser.tracking).toBe(false);
  });
});
