import type { Point, Velocity } from './gestureRecognizer.ts';

/** Where the picture's centre may rest: within its slack either way, on each axis. */
export interface PanRange {
  readonly x: number;
  readonly y: number;
}

/** Asks for `callback` at the next frame with the frame's time in ms; the result cancels it. */
export type FrameScheduler = (callback: (time: number) => void) => () => void;

/** Velocity lost to friction: the share kept after one millisecond (as the platforms' scroll views). */
const friction = 0.998;
/** The edge's spring: a period of about 400 ms, critically damped, so it settles without wobble. */
const springOmega = (2 * Math.PI) / 400;
/** Slower than this (px/ms), and within half a pixel of rest, the glide has stopped. */
const restVelocity = 0.02;
const restDistance = 0.5;
/** Large frame gaps are simulated in steps of this, so a stall cannot throw the picture. */
const maxStepMs = 16;

interface Axis {
  position: number;
  velocity: number;
}

function stepAxis(axis: Axis, range: number, dt: number): void {
  const edge = Math.min(range, Math.max(-range, axis.position));
  if (axis.position === edge) {
    axis.velocity *= friction ** dt;
  } else {
    // Past the edge a spring pulls the picture back; the push it still has is spent against it.
    const acceleration = -(springOmega ** 2) * (axis.position - edge) - 2 * springOmega * axis.velocity;
    axis.velocity += acceleration * dt;
  }
  const before = axis.position;
  axis.position += axis.velocity * dt;
  // Coming back from past the edge, the spring lets go at the edge instead of overshooting into the picture.
  if (before !== edge && (before - edge) * (axis.position - edge) <= 0) {
    axis.position = edge;
    axis.velocity = 0;
  }
}

function atRest(axis: Axis, range: number): boolean {
  const edge = Math.min(range, Math.max(-range, axis.position));
  return Math.abs(axis.velocity) < restVelocity && Math.abs(axis.position - edge) < restDistance;
}

/**
 * A released pan: the picture glides on with the finger's velocity, slowed by friction, and
 * springs back when it passed an edge (or was let go past one).
 */
export class PanGlide {
  readonly #x: Axis;
  readonly #y: Axis;
  readonly #range: PanRange;

  constructor(from: Point, velocity: Velocity, range: PanRange) {
    this.#x = { position: from.x, velocity: range.x > 0 ? velocity.vx : 0 };
    this.#y = { position: from.y, velocity: range.y > 0 ? velocity.vy : 0 };
    this.#range = range;
  }

  get position(): Point {
    return { x: this.#x.position, y: this.#y.position };
  }

  get done(): boolean {
    return atRest(this.#x, this.#range.x) && atRest(this.#y, this.#range.y);
  }

  /** Moves on by `ms`; once done, the position is exactly inside the range. */
  step(ms: number): Point {
    for (let left = ms; left > 0; left -= maxStepMs) {
      const dt = Math.min(maxStepMs, left);
      stepAxis(this.#x, this.#range.x, dt);
      stepAxis(this.#y, this.#range.y, dt);
    }
    if (this.done) {
      for (const [axis, range] of [
        [this.#x, this.#range.x],
        [this.#y, this.#range.y],
      ] as const) {
        axis.position = Math.min(range, Math.max(-range, axis.position));
        axis.velocity = 0;
      }
    }
    return this.position;
  }
}
