import { outlineText, packageFont } from '../font/textPath.ts';
import { seededRandom } from './random.ts';
import { num } from './shapes.ts';
import type { Theme } from './scene.ts';
import { aurora } from './themes/aurora.ts';
import { cityLights } from './themes/cityLights.ts';
import { desert } from './themes/desert.ts';
import { duskSkies } from './themes/duskSkies.ts';
import { forest } from './themes/forest.ts';
import { sea } from './themes/sea.ts';

/** One theme per gallery, in gallery order. */
const themes: readonly Theme[] = [duskSkies, sea, forest, cityLights, desert, aurora];

export const labelFont = '@fontsource/roboto/files/roboto-latin-500-normal.woff';

export interface PictureArt {
  /** Decides every random choice; the asset path, so each picture is its own. */
  readonly seed: string;
  readonly title: string;
  readonly width: number;
  readonly height: number;
  readonly theme: number;
  readonly variant: number;
}

/**
 * The title, small in the top right corner, drawn as outlines with a dark rim so it reads on any sky.
 * The inset keeps it clear of the sides a tall cover crop cuts away.
 */
function titleLabel(title: string, width: number, height: number): string {
  const short = Math.min(width, height);
  const size = short * 0.032;
  const text = outlineText(packageFont(labelFont), title, size);
  const x = width - width * 0.07 - text.width;
  const y = height * 0.045 + size;
  const placed = `transform="translate(${num(x)} ${num(y)})" d="${text.d}"`;
  return [
    `<path ${placed} fill="none" stroke="#000000" stroke-opacity="0.45" stroke-width="${num(size * 0.14)}" stroke-linejoin="round"/>`,
    `<path ${placed} fill="#ffffff" fill-opacity="0.92"/>`,
  ].join('');
}

/** An SVG document of the scene alone, without a title: also the app's icon. */
export function sceneSvg(art: Omit<PictureArt, 'title'>, overlay = ''): string {
  const theme = themes[art.theme % themes.length] ?? duskSkies;
  const body = theme.draw({
    width: art.width,
    height: art.height,
    random: seededRandom(art.seed),
    variant: art.variant,
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${art.width}" height="${art.height}" viewBox="0 0 ${art.width} ${art.height}">${body}${overlay}</svg>`;
}

/** The complete SVG document of one picture. */
export function pictureSvg(art: PictureArt): string {
  return sceneSvg(art, titleLabel(art.title, art.width, art.height));
}
