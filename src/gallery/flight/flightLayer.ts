import { oneFrameAlong } from '../../shell/frame/motionStart.ts';
import { shotTransforms, type Box, type Shot } from './flightGeometry.ts';
import './flight.css';

/** Duration and easing of one flight: fast out of the start, slow into its place. */
export interface FlightTiming {
  readonly durationMs: number;
  readonly easing: string;
  /** The flight answers a tap or key at once: its first frame already shows it under way (`oneFrameAlong`). */
  readonly answersTap?: boolean;
}

/** An image drawn in the flying picture, at a part of its box given in fractions of it. */
export interface FlightImage {
  /** An image or a canvas, the layer's own from now on. */
  readonly element: HTMLElement;
  readonly part?: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

export interface FlightSetUp {
  readonly from: Shot;
  readonly to: Shot;
  /** The picture's aspect, width / height. */
  readonly ratio: number;
  readonly images: readonly FlightImage[];
  /**
   * The colour of the screen the picture flies into or out of, fading in or out behind it over
   * `box`, the part of that screen the two screens do not share (not the banner below both).
   */
  readonly backdrop: { readonly colour: string; readonly fadesIn: boolean; readonly box: Box };
  readonly timing: FlightTiming;
  /** The picture fades out on its way (it has nowhere to land). */
  readonly fadesPicture?: boolean;
  /**
   * The page the layer is drawn just above: a page pushed over that one is drawn over the layer,
   * its bars and buttons over the flying picture. Without it, the layer is over every page.
   */
  readonly above?: HTMLElement | undefined;
}

const percent = (fraction: number) => `${fraction * 100}%`;

/**
 * A full-screen layer over the stack with a picture in it, flown from one shot to another by
 * compositor animations of transform and opacity alone: its elements are made once, before the
 * first frame, and never laid out again.
 */
export class FlightLayer {
  readonly #element: HTMLElement;
  readonly #backdrop: HTMLElement;
  readonly #picture: HTMLElement;
  readonly #backdropMotion: Animation | undefined;
  readonly #setUp: FlightSetUp;
  /** Settles when the picture has landed (at once where the browser cannot animate). */
  readonly landed: Promise<void>;

  constructor(document: Document, setUp: FlightSetUp) {
    this.#setUp = setUp;
    const view = document.defaultView;
    const viewport = { width: view?.innerWidth ?? 1, height: view?.innerHeight ?? 1 };
    const make = (className: string, parent: HTMLElement) => {
      const element = document.createElement('div');
      element.className = className;
      parent.append(element);
      return element;
    };
    this.#element = document.createElement('div');
    this.#element.className = 'qf-flight';
    this.#element.setAttribute('aria-hidden', 'true');
    this.#backdrop = make('qf-flight-backdrop', this.#element);
    const { colour, box } = setUp.backdrop;
    Object.assign(this.#backdrop.style, {
      background: colour,
      left: `${box.x}px`,
      top: `${box.y}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
    });
    const outer = make('qf-flight-clip', this.#element);
    const inner = make('qf-flight-clip', outer);
    // Laid out at the larger of the two sizes, so the picture is only ever scaled down.
    const base = Math.max(setUp.from.picture.width, setUp.to.picture.width, 1);
    this.#picture = make('qf-flight-picture', inner);
    this.#picture.style.width = `${base}px`;
    this.#picture.style.height = `${base / setUp.ratio}px`;
    for (const image of setUp.images) this.addImage(image);

    const from = shotTransforms(setUp.from, viewport, base);
    const to = shotTransforms(setUp.to, viewport, base);
    const options: KeyframeAnimationOptions = {
      duration: setUp.timing.durationMs,
      easing: setUp.timing.easing,
      fill: 'forwards',
    };
    const animate = (element: HTMLElement, keyframes: Keyframe[]) => {
      // The first frame already shows the start, whether or not the browser animates.
      Object.assign(element.style, keyframes[0]);
      const motion = typeof element.animate === 'function' ? element.animate(keyframes, options) : undefined;
      if (setUp.timing.answersTap) oneFrameAlong(motion);
      return motion;
    };
    const fade = setUp.backdrop.fadesIn ? ['0', '1'] : ['1', '0'];
    const motions = [
      animate(outer, [{ transform: from.outer }, { transform: to.outer }]),
      animate(inner, [{ transform: from.inner }, { transform: to.inner }]),
      animate(
        this.#picture,
        setUp.fadesPicture
          ? [
              { transform: from.picture, opacity: '1' },
              { transform: to.picture, opacity: '0' },
            ]
          : [{ transform: from.picture }, { transform: to.picture }],
      ),
    ];
    this.#backdropMotion = animate(this.#backdrop, [{ opacity: fade[0] }, { opacity: fade[1] }]);
    if (setUp.above?.isConnected) {
      this.#element.classList.add('qf-flight-in-stack');
      setUp.above.after(this.#element);
    } else document.body.append(this.#element);
    const running = [...motions, this.#backdropMotion].flatMap((motion) => (motion ? [motion.finished] : []));
    this.landed = Promise.all(running).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Draws another image in the picture, over those before it (a larger one decoded meanwhile). */
  addImage(image: FlightImage): void {
    const { element } = image;
    element.className = 'qf-flight-image';
    element.removeAttribute('style');
    const part = image.part ?? { x: 0, y: 0, width: 1, height: 1 };
    Object.assign(element.style, {
      left: percent(part.x),
      top: percent(part.y),
      width: percent(part.width),
      height: percent(part.height),
    });
    this.#picture.append(element);
  }

  /**
   * `screen` fades in in step with the backdrop: its own look (bars, buttons) with it. Drawn over
   * the layer, a screen that leaves its background to the backdrop (`keepBackdrop`) shows the
   * picture beneath its bars; otherwise the backdrop goes and the screen's own background fades in.
   */
  fadeInWith(screen: HTMLElement, keepBackdrop: boolean): void {
    const backdrop = this.#backdropMotion;
    if (typeof screen.animate === 'function' && backdrop?.playState === 'running') {
      const motion = screen.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: this.#setUp.timing.durationMs,
        easing: this.#setUp.timing.easing,
      });
      // The same timeline position as the backdrop, so the handover shows no step.
      motion.currentTime = backdrop.currentTime;
      if (backdrop.startTime !== null) motion.startTime = backdrop.startTime;
    }
    if (!keepBackdrop) this.#backdrop.remove();
  }

  remove(): void {
    this.#element.remove();
  }
}
