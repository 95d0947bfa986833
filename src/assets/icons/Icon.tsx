import type { CSSProperties } from 'react';
import type { IconGlyph } from '../../config/icon.ts';
import { glyphFor, type Glyph } from './glyphs.ts';
import './icon.css';

interface IconProps {
  /** A configured icon, or one of the toolkit's own glyphs. */
  readonly icon: IconGlyph | Glyph;
  /** Edge of the icon's square box in CSS pixels; the glyph is as tall as the box. */
  readonly size?: number | string;
  /** CSS colour; defaults to the surrounding text colour. */
  readonly colour?: string;
  readonly opacity?: number | string;
  /** Mirror the glyph in right-to-left layouts (arrows that point "back"). */
  readonly mirrorInRtl?: boolean;
  /** Spoken name; without one the icon is decoration and hidden from screen readers. */
  readonly label?: string;
  readonly className?: string;
}

function resolve(icon: IconGlyph | Glyph): Glyph | undefined {
  return 'paths' in icon ? icon : glyphFor(icon.fontFamily, icon.codePoint);
}

/**
 * One icon as inline SVG. Like a glyph of an icon font, it is as tall as its square box and keeps
 * its own width, so a wide glyph overhangs the box instead of shrinking.
 */
export function Icon({ icon, size = 24, colour, opacity, mirrorInRtl, label, className }: IconProps) {
  const glyph = resolve(icon);
  const edge = typeof size === 'number' ? `${size}px` : size;
  const style = {
    '--qf-icon-box': edge,
    ...(colour ? { color: colour } : {}),
    ...(opacity !== undefined ? { opacity } : {}),
  } as CSSProperties;
  const classes = ['qf-icon', mirrorInRtl ? 'qf-icon-mirror' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <span
      className={classes}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={!label}
    >
      {glyph && (
        <svg
          viewBox={`0 0 ${glyph.width} ${glyph.height}`}
          style={{ width: `calc(${edge} * ${glyph.width / glyph.height})` }}
          focusable="false"
        >
          {glyph.paths.map((d) => (
            <path key={d} d={d} fill="currentColor" />
          ))}
        </svg>
      )}
    </span>
  );
}
