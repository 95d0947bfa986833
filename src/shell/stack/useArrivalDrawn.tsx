import { startTransition, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { useEntryArrived, usePageShown } from './StackEntryContext.tsx';

/**
 * False while a page pushed by a tap draws its first frame, true from the frame after it (at once
 * on a page the app started with). A screen draws its frame in the tap and leaves what costs more
 * for the next frame, so the tap is answered on screen at once. A page drawn unseen ahead of its
 * push draws the rest in slices, so a tap on the screen over it comes first.
 */
export function useArrivalDrawn(): boolean {
  const arrived = useEntryArrived();
  const page = usePageShown();
  const [drawn, setDrawn] = useState(!arrived);
  const [unseen] = useState(!page.shown);
  useEffect(() => {
    if (drawn) return undefined;
    // The first callback runs as the first frame is drawn, the second as the next one begins.
    // Drawn there, in that frame's own task: a timer or a scheduled render could wait behind
    // every slice of the background work that the tap started.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() =>
        unseen ? startTransition(() => setDrawn(true)) : flushSync(() => setDrawn(true)),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [drawn, unseen]);
  return drawn;
}
