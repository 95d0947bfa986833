import { hsl, mix, type Hex } from '../color.ts';
import type { Random } from '../random.ts';
import type { Theme } from '../scene.ts';
import { blurFilter, glowingDisc, gradientBand, num } from '../shapes.ts';

/** One spruce as a polygon: tiers of drooping branches narrowing to the tip. */
function spruce(random: Random, x: number, base: number, height: number, width: number): string {
  const tiers = random.int(5, 8);
  const left: string[] = [];
  const right: string[] = [];
  for (let t = 1; t <= tiers; t++) {
    const y = base - height + (height * 0.92 * t) / tiers;
    const reach = (width / 2) * (t / tiers) * random.range(0.85, 1.15);
    const inner = reach * 0.45;
    const rise = (height / tiers) * 0.35;
    left.push(`${num(x - reach)} ${num(y)}L${num(x - inner)} ${num(y - rise)}`);
    right.unshift(`${num(x + inner)} ${num(y - rise)}L${num(x + reach)} ${num(y)}`);
  }
  const trunk = width * 0.05;
  return `M${num(x)} ${num(base - height)}L${left.join('L')}L${num(x - trunk)} ${num(base - height * 0.08)}L${num(x - trunk)} ${num(base)}L${num(x + trunk)} ${num(base)}L${num(x + trunk)} ${num(base - height * 0.08)}L${right.join('L')}Z`;
}

interface ForestMood {
  readonly sky: readonly [Hex, Hex];
  readonly fog: Hex;
  readonly shade: Hex;
  readonly light: Hex;
  readonly moon: boolean;
}

function forestMood(variant: number, shift: number): ForestMood {
  switch (variant % 5) {
    case 0:
      return {
        sky: [hsl(180 + shift, 0.3, 0.72), hsl(150 + shift, 0.2, 0.86)],
        fog: hsl(160 + shift, 0.18, 0.82),
        shade: hsl(165 + shift, 0.45, 0.1),
        light: hsl(60, 0.6, 0.95),
        moon: false,
      };
    case 1:
      return {
        sky: [hsl(30 + shift, 0.6, 0.6), hsl(45 + shift, 0.85, 0.8)],
        fog: hsl(38 + shift, 0.6, 0.74),
        shade: hsl(120 + shift, 0.35, 0.08),
        light: hsl(45, 1, 0.85),
        moon: false,
      };
    case 2:
      return {
        sky: [hsl(212 + shift, 0.35, 0.45), hsl(200 + shift, 0.3, 0.75)],
        fog: hsl(205 + shift, 0.3, 0.7),
        shade: hsl(215 + shift, 0.4, 0.1),
        light: hsl(200, 0.5, 0.95),
        moon: false,
      };
    case 3:
      return {
        sky: [hsl(280 + shift, 0.35, 0.3), hsl(330 + shift, 0.45, 0.66)],
        fog: hsl(310 + shift, 0.3, 0.6),
        shade: hsl(180 + shift, 0.4, 0.08),
        light: hsl(20, 0.9, 0.8),
        moon: false,
      };
    default:
      return {
        sky: [hsl(225 + shift, 0.55, 0.08), hsl(205 + shift, 0.4, 0.28)],
        fog: hsl(200 + shift, 0.3, 0.35),
        shade: hsl(190 + shift, 0.5, 0.04),
        light: hsl(50, 0.4, 0.92),
        moon: true,
      };
  }
}

/** Ridges of spruce forest fading into fog, with light falling through. */
export const forest: Theme = {
  name: 'forest',
  draw({ width, height, random, variant }) {
    const short = Math.min(width, height);
    const mood = forestMood(variant, (Math.floor(variant / 5) - 1) * 12 + random.range(-5, 5));
    const parts = [
      gradientBand(
        'forest-sky',
        [
          [0, mood.sky[0]],
          [0.55, mood.sky[1]],
          [1, mood.fog],
        ],
        width,
        0,
        height,
      ),
    ];
    const source = { x: width * random.range(0.15, 0.85), y: height * random.range(0.08, 0.22) };
    if (mood.moon) {
      parts.push(glowingDisc('forest-moon', source, short * 0.045, mood.light, mood.fog, 6));
    } else {
      const rays: string[] = [];
      const count = random.int(5, 9);
      for (let i = 0; i < count; i++) {
        const angle = random.range(-0.9, 0.9);
        const spread = random.range(0.03, 0.09);
        const reach = height * 1.2;
        const tip = (a: number): string =>
          `${num(source.x + Math.sin(a) * reach)} ${num(source.y + Math.cos(a) * reach)}`;
        rays.push(
          `<path d="M${num(source.x)} ${num(source.y)}L${tip(angle - spread)}L${tip(angle + spread)}Z" fill="${mood.light}" fill-opacity="${num(random.range(0.06, 0.16))}"/>`,
        );
      }
      parts.push(
        `<defs>${blurFilter('forest-ray', short * 0.02)}</defs><g filter="url(#forest-ray)">${rays.join('')}</g>`,
      );
    }

    const layers = random.int(4, 6);
    const treeLine = height * random.range(0.42, 0.55);
    for (let i = 0; i < layers; i++) {
      const depth = (i + 1) / layers;
      const base = treeLine + (height - treeLine) * (0.15 + 0.85 * depth ** 1.4);
      const treeHeight = short * (0.1 + 0.45 * depth ** 1.5);
      const colour = mix(mood.fog, mood.shade, 0.25 + 0.75 * depth);
      const trees: string[] = [];
      for (
        let x = -treeHeight * 0.2;
        x < width + treeHeight * 0.2;
        x += treeHeight * random.range(0.18, 0.42)
      ) {
        const h = treeHeight * random.range(0.65, 1.25);
        trees.push(spruce(random, x, base + short * 0.01, h, h * random.range(0.32, 0.45)));
      }
      parts.push(`<path d="${trees.join('')}" fill="${colour}"/>`);
      parts.push(
        `<rect x="0" y="${num(base)}" width="${num(width)}" height="${num(height - base + 1)}" fill="${colour}"/>`,
      );
      if (i < layers - 1) {
        const band = treeHeight * 0.9;
        parts.push(
          gradientBand(
            `forest-fog-${i}`,
            [
              [0, mood.fog, 0],
              [0.7, mood.fog, 0.55],
              [1, mood.fog, 0.2],
            ],
            width,
            base - band,
            base + band * 0.1,
          ),
        );
      }
    }
    return parts.join('');
  },
};
