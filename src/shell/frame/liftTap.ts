/** One finger's place on the screen, in CSS pixels, with the touch's identifier. */
export interface FingerPoint {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/** What a touch event tells the recogniser: when, which finger, and on which control if any. */
export interface TouchRecord<Control> {
  /** The event's time stamp, in milliseconds. */
  readonly at: number;
  /** The finger that started, moved or lifted. */
  readonly finger: FingerPoint;
  /** Fingers still on the screen after the event. */
  readonly touches: number;
  /** Whether the browser lets the event's default action be prevented (asked of the lift only). */
  readonly cancelable: boolean;
  /** The opted-in control under the finger: at the start, its target; at the end, the one now there. */
  readonly control?: Control | undefined;
}

export interface LiftTapLimits {
  /** How far the finger may wander and still tap, in CSS pixels. */
  readonly slop: number;
  /** A touch held this long is a long press, in milliseconds. */
  readonly longPress: number;
  /** A touch started this soon after a scroll stops a fling rather than taps, in milliseconds. */
  readonly afterScroll: number;
}

/**
 * The phone's own measures: Android's touch slop is 8 dp and its long press 400 ms (500 before
 * Android 12, iOS about the same), so a touch held longer is left to the browser; a scroll event
 * this close means the content was still moving under the finger.
 */
export const liftTapLimits: LiftTapLimits = { slop: 10, longPress: 400, afterScroll: 100 };

interface Pending<Control> {
  readonly control: Control;
  readonly start: TouchRecord<Control>;
}

/**
 * Tells, from a touch's events, whether it is a plain tap on one control, so the control can answer
 * at the finger's lift instead of at the click the browser sends later: one finger, on the same
 * control from start to end, within the slop, shorter than a long press, no scroll just before it
 * (a touch that stops a fling is no tap) or during it, and a lift the browser lets be cancelled.
 * Anything else is left to the browser.
 */
export class LiftTapRecogniser<Control> {
  readonly #limits: LiftTapLimits;
  #pending: Pending<Control> | undefined;
  #scrolledAt = Number.NEGATIVE_INFINITY;

  constructor(limits: LiftTapLimits = liftTapLimits) {
    this.#limits = limits;
  }

  /** Whether a touch is under way that may still end as a tap. */
  get tracking(): boolean {
    return this.#pending !== undefined;
  }

  start(record: TouchRecord<Control>): void {
    const { control } = record;
    const scrolling = record.at - this.#scrolledAt < this.#limits.afterScroll;
    // A second finger ends any tap; a fling's stop and a touch on no control never start one.
    this.#pending =
      record.touches === 1 && !scrolling && control !== undefined ? { control, start: record } : undefined;
  }

  move(record: TouchRecord<Control>): void {
    if (this.#pending && !this.#within(this.#pending.start, record)) this.#pending = undefined;
  }

  /** The control to activate now, when the lift ends a tap. */
  end(record: TouchRecord<Control>): Control | undefined {
    const pending = this.#pending;
    if (!pending || pending.start.finger.id !== record.finger.id) {
      if (record.touches === 0) this.#pending = undefined;
      return undefined;
    }
    this.#pending = undefined;
    const tapped =
      record.touches === 0 &&
      record.cancelable &&
      record.at - pending.start.at < this.#limits.longPress &&
      this.#within(pending.start, record) &&
      record.control === pending.control;
    return tapped ? pending.control : undefined;
  }

  cancel(): void {
    this.#pending = undefined;
  }

  /** Content scrolled (the page or any scroller): a touch under way or about to start is no tap. */
  scrolled(at: number): void {
    this.#scrolledAt = at;
    this.#pending = undefined;
  }

  #within(start: TouchRecord<Control>, record: TouchRecord<Control>): boolean {
    if (start.finger.id !== record.finger.id) return true;
    const moved = Math.hypot(record.finger.x - start.finger.x, record.finger.y - start.finger.y);
    return moved <= this.#limits.slop;
  }
}
