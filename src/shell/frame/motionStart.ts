/** One frame of a 60 Hz screen. */
const frameMs = 1000 / 60;

/**
 * Has a motion started by a tap show its second frame first. A new animation's first frame shows
 * its start, the screen as the finger left it, so the tap's answer showed a frame later than it
 * could; taken one frame along, that frame already shows it under way. The keyframes and timing
 * stay as they are: the motion only ends a frame sooner.
 */
export function oneFrameAlong(animation: Animation | undefined): void {
  if (animation) animation.currentTime = frameMs;
}
