import { useEffect, useRef } from 'react';
import './ionicElements.tsx';
import './ripple.css';

/** The ripple element placed after `anchor`; it stays for the life of the control. */
function placeRipple(anchor: HTMLElement, unbounded: boolean): HTMLIonRippleEffectElement {
  const ripple = document.createElement('ion-ripple-effect');
  ripple.type = unbounded ? 'unbounded' : 'bounded';
  ripple.setAttribute('aria-hidden', 'true');
  anchor.after(ripple);
  return ripple;
}

/**
 * The touch ripple of the element it is placed in (which needs `position: relative` and clipping).
 * Ionic starts ripples from its app shell, which this app does not use, so pointers start them here.
 * The ripple element is made at the control's first press: made with the screen, each of its
 * controls' ripples would upgrade (shadow root, style sheet, render) in the frame that shows it.
 * Its wave waits for the next frame either way, so the first press looks as every later one.
 */
export function Ripple({ unbounded = false }: { readonly unbounded?: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const anchor = ref.current;
    const host = anchor?.parentElement;
    if (!anchor || !host) return undefined;
    let ripple: HTMLIonRippleEffectElement | undefined;
    let release: Promise<() => void> | undefined;
    const start = (event: PointerEvent) => {
      if (event.button !== 0) return;
      ripple ??= placeRipple(anchor, unbounded);
      // Less motion: no spreading wave; the press shows as a fade of the ripple's own box (ripple.css).
      if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) return;
      release = ripple.addRipple(event.clientX, event.clientY);
    };
    const end = () => {
      void release?.then((remove) => remove());
      release = undefined;
    };
    host.addEventListener('pointerdown', start);
    host.addEventListener('pointerup', end);
    host.addEventListener('pointercancel', end);
    host.addEventListener('pointerleave', end);
    return () => {
      end();
      ripple?.remove();
      host.removeEventListener('pointerdown', start);
      host.removeEventListener('pointerup', end);
      host.removeEventListener('pointercancel', end);
      host.removeEventListener('pointerleave', end);
    };
  }, [unbounded]);
  return <span ref={ref} hidden />;
}
