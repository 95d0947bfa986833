import type { CancelTimer, Clock } from '../../platform/clock/clock.ts';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One pointer position at a time in milliseconds. */
export interface PointerSample extends Point {
  readonly id: number;
  readonly time: number;
}

/** Velocity in pixels per millisecond. */
export interface Velocity {
  readonly vx: number;
  readonly vy: number;
}

export interface GestureHandlers {
  /** A single tap, told only once a double tap is ruled out. */
  tap(point: Point): void;
  doubleTap(point: Point): void;
  dragStart(point: Point): void;
  /** Movement since the last drag report. */
  drag(dx: number, dy: number): void;
  dragEnd(velocity: Velocity): void;
  pinchStart(focal: Point): void;
  /** `scale` is relative to the pinch's start; `focal` is the fingers' midpoint now. */
  pinch(scale: number, focal: Point): void;
  pinchEnd(): void;
}

/** Distances and times as the platform's touch conventions have them. */
export const gestureLimits = {
  touchSlop: 18,
  doubleTapTimeout: 300,
  doubleTapSlop: 100,
  velocityWindow: 100,
} as const;

interface TrackedPointer {
  readonly start: PointerSample;
  last: PointerSample;
}

type Mode = 'idle' | 'press' | 'drag' | 'pinch' | 'spent';

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Turns raw pointer samples into taps, double taps, drags and pinches. A double tap is also two
 * single taps, so a tap is held back until the double-tap time has passed without a second one.
 */
export class GestureRecognizer {
  readonly #handlers: GestureHandlers;
  readonly #clock: Clock;
  readonly #pointers = new Map<number, TrackedPointer>();
  #mode: Mode = 'idle';
  #samples: PointerSample[] = [];
  #pinchStartDistance = 1;
  #pendingTap: { point: Point; upTime: number; cancel: CancelTimer } | undefined;
  #secondTap = false;

  constructor(handlers: GestureHandlers, clock: Clock) {
    this.#handlers = handlers;
    this.#clock = clock;
  }

  down(sample: PointerSample): void {
    this.#pointers.set(sample.id, { start: sample, last: sample });
    if (this.#pointers.size === 1) {
      this.#mode = 'press';
      this.#samples = [sample];
      this.#secondTap = this.#takeSecondTap(sample);
    } else if (this.#pointers.size === 2) {
      this.#startPinch();
    }
  }

  move(sample: PointerSample): void {
    const pointer = this.#pointers.get(sample.id);
    if (!pointer) return;
    const previous = pointer.last;
    pointer.last = sample;
    if (this.#mode === 'pinch') {
      const [a, b] = [...this.#pointers.values()].map((p) => p.last);
      if (a && b) this.#handlers.pinch(distance(a, b) / this.#pinchStartDistance, midpoint(a, b));
      return;
    }
    if (this.#mode === 'press' && distance(pointer.start, sample) > gestureLimits.touchSlop) {
      this.#mode = 'drag';
      this.#flushTapBeforeDrag();
      this.#handlers.dragStart(pointer.start);
      this.#handlers.drag(sample.x - pointer.start.x, sample.y - pointer.start.y);
      this.#remember(sample);
      return;
    }
    if (this.#mode === 'drag') {
      this.#handlers.drag(sample.x - previous.x, sample.y - previous.y);
      this.#remember(sample);
    }
  }

  up(sample: PointerSample): void {
    if (!this.#pointers.has(sample.id)) return;
    this.#pointers.delete(sample.id);
    if (this.#mode === 'pinch') {
      this.#handlers.pinchEnd();
      // The finger left behind neither taps nor drags.
      this.#mode = this.#pointers.size > 0 ? 'spent' : 'idle';
      return;
    }
    if (this.#pointers.size > 0) return;
    if (this.#mode === 'drag') {
      this.#remember(sample);
      this.#handlers.dragEnd(this.#velocity());
    } else if (this.#mode === 'press') {
      this.#tapUp(sample);
    }
    this.#mode = 'idle';
  }

  cancel(id: number): void {
    if (!this.#pointers.delete(id)) return;
    if (this.#mode === 'pinch') this.#handlers.pinchEnd();
    if (this.#mode === 'drag') this.#handlers.dragEnd({ vx: 0, vy: 0 });
    this.#mode = this.#pointers.size > 0 ? 'spent' : 'idle';
  }

  /** Forgets a held-back tap; for when the view goes away. */
  dispose(): void {
    this.#pendingTap?.cancel();
    this.#pendingTap = undefined;
  }

  #startPinch(): void {
    if (this.#mode === 'drag') this.#handlers.dragEnd({ vx: 0, vy: 0 });
    this.#flushTapBeforeDrag();
    const [a, b] = [...this.#pointers.values()].map((p) => p.last);
    if (!a || !b) return;
    this.#mode = 'pinch';
    this.#pinchStartDistance = Math.max(1, distance(a, b));
    this.#handlers.pinchStart(midpoint(a, b));
  }

  /** A press that lands soon enough and close enough to a held-back tap is its second tap. */
  #takeSecondTap(sample: PointerSample): boolean {
    const pending = this.#pendingTap;
    if (!pending) return false;
    const inTime = sample.time - pending.upTime <= gestureLimits.doubleTapTimeout;
    if (inTime && distance(pending.point, sample) <= gestureLimits.doubleTapSlop) {
      pending.cancel();
      return true;
    }
    this.#firePendingTap();
    return false;
  }

  #tapUp(sample: PointerSample): void {
    if (this.#secondTap) {
      this.#secondTap = false;
      this.#pendingTap = undefined;
      this.#handlers.doubleTap({ x: sample.x, y: sample.y });
      return;
    }
    const point = { x: sample.x, y: sample.y };
    const cancel = this.#clock.setTimeout(() => this.#firePendingTap(), gestureLimits.doubleTapTimeout);
    this.#pendingTap = { point, upTime: sample.time, cancel };
  }

  /** A gesture other than a second tap follows a tap: the tap was a single one after all. */
  #flushTapBeforeDrag(): void {
    this.#secondTap = false;
    this.#firePendingTap();
  }

  #firePendingTap(): void {
    const pending = this.#pendingTap;
    if (!pending) return;
    this.#pendingTap = undefined;
    pending.cancel();
    this.#handlers.tap(pending.point);
  }

  #remember(sample: PointerSample): void {
    this.#samples.push(sample);
    const since = sample.time - gestureLimits.velocityWindow;
    this.#samples = this.#samples.filter((s) => s.time >= since);
  }

  #velocity(): Velocity {
    const first = this.#samples[0];
    const last = this.#samples[this.#samples.length - 1];
    if (!first || !last || last.time <= first.time) return { vx: 0, vy: 0 };
    const dt = last.time - first.time;
    return { vx: (last.x - first.x) / dt, vy: (last.y - first.y) / dt };
  }
}
