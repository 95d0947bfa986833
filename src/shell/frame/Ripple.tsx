import { useEffect, useRef } from 'react';
import './ionicElements.tsx';
import './ripple.css';

/**
 * The touch ripple of the element it is placed in (which needs `position: relative` and clipping).
 * Ionic starts ripples from its app shell, which this app does not use, so pointers start them here.
 */
export function Ripple({ unbounded = false }: { readonly unbounded?: boolean }) {
  const ref = useRef<HTMLIonRippleEffectElement>(null);
  useEffect(() => {
    const ripple = ref.current;
    const host = ripple?.parentElement;
    if (!ripple || !host) return undefined;
    let release: Promise<() => void> | undefined;
    // Less motion: no spreading wave; the press shows as a fade of the ripple's own box (ripple.css).
    const lessMotion = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    const start = (event: PointerEvent) => {
      if (event.button !== 0 || lessMotion) return;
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
      host.removeEventListener('pointerdown', start);
      host.removeEventListener('pointerup', end);
      host.removeEventListener('pointercancel', end);
      host.removeEventListener('pointerleave', end);
    };
  }, []);
  return <ion-ripple-effect ref={ref} type={unbounded ? 'unbounded' : 'bounded'} aria-hidden="true" />;
}
