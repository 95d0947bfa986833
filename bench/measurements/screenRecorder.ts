import type { CDPSession } from 'playwright-core';
import sharp from 'sharp';
import { atRest, type GreyFrame } from '../screenProgress.ts';

/** Frames are compared at this size: enough to see a picture arrive, cheap to compare. */
const greyWidth = 98;
const greyHeight = 211;

export interface ScreenRecorder {
  /** The screen shown now: the last frame received. */
  latest(): Promise<GreyFrame>;
  /**
   * Resolves once the screen has been at rest for `quietMs`, or after `limitMs` (false then). A
   * silence counts from `since` (epoch ms) at the earliest: after a tap, the screen is still only
   * until its answer begins, however long it was still before.
   */
  waitForRest(quietMs: number, limitMs: number, since?: number): Promise<boolean>;
  /** Frames shown at or after a time (epoch ms), in order. */
  framesFrom(time: number): Promise<GreyFrame[]>;
  /** Forgets every frame but the last, to keep a long session small. */
  forget(): void;
  stop(): Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Records the screen through the DevTools screencast. Each frame carries the time the compositor
 * swapped it onto the screen, so a frame's time is when a user saw it, whatever the time taken to
 * encode and send it. A tight loop of screenshots times each picture when its capture returns
 * instead, 20-50 ms late here, and every capture makes the slowed page draw a frame of its own
 * (with them, a tap in the viewer read 1 s of INP). The screencast sends a frame only when the
 * screen changes, so a silence is a still screen, with one exception: while it runs, a view
 * transition of the app's could stop at its `ready` until the next DevTools command reached the
 * page (not so without the screencast), so a silence during a transition is not rest; pages with
 * transitions say when they are idle (see tapJourneys.ts).
 */
export async function recordScreen(cdp: CDPSession): Promise<ScreenRecorder> {
  let frames: GreyFrame[] = [];
  let decoding: Promise<void> = Promise.resolve();
  const onFrame = (event: { data: string; sessionId: number; metadata: { timestamp?: number } }): void => {
    const time = event.metadata.timestamp === undefined ? Date.now() : event.metadata.timestamp * 1000;
    void cdp.send('Page.screencastFrameAck', { sessionId: event.sessionId }).catch(() => undefined);
    // Decoded in arrival order, so the list stays in time order.
    decoding = decoding.then(async () => {
      const grey = await sharp(Buffer.from(event.data, 'base64'))
        .greyscale()
        .resize(greyWidth, greyHeight, { fit: 'fill' })
        .raw()
        .toBuffer();
      frames.push({ time, grey: new Uint8Array(grey.buffer, grey.byteOffset, grey.length) });
    });
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', {
    format: 'jpeg',
    quality: 60,
    maxWidth: greyWidth * 2,
    maxHeight: greyHeight * 2,
    everyNthFrame: 1,
  });
  const decoded = async (): Promise<GreyFrame[]> => {
    await decoding;
    return frames;
  };
  return {
    async latest() {
      // The screencast sends the screen as it is when it starts.
      while ((await decoded()).length === 0) await pause(10);
      const last = frames[frames.length - 1];
      if (!last) throw new Error('The screencast sent no frame.');
      return last;
    },
    async waitForRest(quietMs, limitMs, since = 0) {
      const end = Date.now() + limitMs;
      for (;;) {
        const now = Date.now();
        if (now - since >= quietMs && atRest(await decoded(), now, quietMs)) return true;
        if (Date.now() >= end) return false;
        await pause(50);
      }
    },
    async framesFrom(time) {
      return (await decoded()).filter((frame) => frame.time >= time);
    },
    forget() {
      frames = frames.slice(-1);
    },
    async stop() {
      cdp.off('Page.screencastFrame', onFrame);
      await cdp.send('Page.stopScreencast').catch(() => undefined);
      await decoding;
    },
  };
}
