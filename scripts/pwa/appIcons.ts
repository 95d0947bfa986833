import sharp from 'sharp';
import { sceneSvg } from '../pictures/art/picture.ts';

/** The installed app's icons: one of the app's own dusk scenes, square and full-bleed. */
export const appIconSizes = [192, 512] as const;

export const appIconUrl = (size: number): string => `/icons/icon-${size}.png`;

/**
 * Renders the icon at one size. The scene fills the whole square, so the same file serves as a
 * maskable icon: any mask a launcher cuts still shows sky and hills, never a transparent edge.
 */
export function renderAppIcon(size: number): Promise<Buffer> {
  const svg = sceneSvg({ seed: 'quillfern-app-icon', width: 512, height: 512, theme: 0, variant: 1 });
  return sharp(Buffer.from(svg)).removeAlpha().resize(size, size).png({ compressionLevel: 9 }).toBuffer();
}
