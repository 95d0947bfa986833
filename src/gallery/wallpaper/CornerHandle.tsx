import { useRef } from 'react';
import { fontAwesomeSolid, glyphFor } from '../../assets/icons/glyphs.ts';
import { Icon } from '../../assets/icons/Icon.tsx';
import { wallpaperTexts } from './texts.ts';

const arrowsGlyph = glyphFor(fontAwesomeSolid, 0xf338);

interface CornerHandleProps {
  /** Where the crop rectangle's bottom-right corner is, in the crop area's pixels. */
  readonly corner: { readonly x: number; readonly y: number };
  /** The drag since it started, in pixels. */
  readonly onDrag: (dx: number, dy: number, phase: 'start' | 'move') => void;
}

/** The one corner handle: a white box with a double arrow, turned by -30 degrees. */
export function CornerHandle({ corner, onDrag }: CornerHandleProps) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return (
    <div
      className="qf-crop-handle"
      role="slider"
      aria-label={wallpaperTexts.resizeCrop}
      aria-valuetext={wallpaperTexts.resizeCrop}
      style={{ left: corner.x, top: corner.y }}
      onPointerDown={(event) => {
        event.stopPropagation();
        event.currentTarget.setPointerCapture(event.pointerId);
        start.current = { x: event.clientX, y: event.clientY };
        onDrag(0, 0, 'start');
      }}
      onPointerMove={(event) => {
        if (!start.current) return;
        event.stopPropagation();
        onDrag(event.clientX - start.current.x, event.clientY - start.current.y, 'move');
      }}
      onPointerUp={() => {
        start.current = undefined;
      }}
      onPointerCancel={() => {
        start.current = undefined;
      }}
    >
      {arrowsGlyph && <Icon icon={arrowsGlyph} size={20} colour="var(--qf-palette-onSecondary)" />}
    </div>
  );
}
