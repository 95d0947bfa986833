import { hsl, mix, type Hex } from '../color.ts';
import type { Theme } from '../scene.ts';
import {
  blurFilter,
  curvePoints,
  gradientBand,
  linearGradient,
  num,
  ridgeHeights,
  silhouette,
  smoothThrough,
  stars,
} from '../shapes.ts';

/** Colour pairs of the glow: the bright lower edge and the fading upper curtain. */
const curtains: readonly (readonly [number, number])[] = [
  [135, 160],
  [140, 290],
  [320, 265],
  [175, 215],
  [95, 330],
];

/** Polar lights rippling over snowy peaks, sometimes mirrored in a still lake. */
export const aurora: Theme = {
  name: 'aurora',
  draw({ width, height, random, variant }) {
    const short = Math.min(width, height);
    const shift = (Math.floor(variant / 5) - 1) * 12 + random.range(-6, 6);
    const [lowHue, highHue] = curtains[variant % curtains.length] ?? [135, 160];
    const skyHue = 220 + shift * 0.5;
    const shore = height * random.range(0.66, 0.78);
    const lake = variant % 3 !== 1;
    const parts = [
      gradientBand(
        'aurora-sky',
        [
          [0, hsl(skyHue, 0.6, 0.04)],
          [0.7, hsl(skyHue - 20, 0.5, 0.11)],
          [1, hsl(skyHue - 40, 0.45, 0.2)],
        ],
        width,
        0,
        shore + 1,
      ),
      stars(random, {
        count: random.int(250, 420),
        width,
        top: 0,
        bottom: shore,
        maxRadius: 2.2,
        color: '#f2f6ff',
      }),
    ];

    const bands: string[] = [];
    const ribbons = random.int(2, 4);
    for (let i = 0; i < ribbons; i++) {
      const low: Hex = hsl(lowHue + shift + random.range(-10, 10), 0.85, 0.55);
      const high: Hex = hsl(highHue + shift + random.range(-10, 10), 0.7, 0.45);
      const centre = height * random.range(0.2, 0.5);
      const thickness = height * random.range(0.1, 0.22);
      const phase = random.range(0, Math.PI * 2);
      const cycles = random.range(0.5, 1.4);
      const swing = short * random.range(0.05, 0.16);
      const lower = curvePoints(
        width,
        16,
        (f) =>
          centre +
          swing * Math.sin(phase + f * cycles * Math.PI * 2) +
          swing * 0.3 * Math.sin(phase * 3 + f * 9),
      );
      const upper = lower
        .map((p) => ({ x: p.x, y: p.y - thickness * (0.7 + 0.3 * Math.sin(p.x * 0.01 + phase)) }))
        .reverse();
      const first = lower[0] ?? { x: 0, y: centre };
      const top = upper[0] ?? { x: width, y: centre };
      const id = `aurora-band-${i}`;
      bands.push(
        `<defs>${linearGradient(id, [
          [0, high, 0],
          [0.55, high, 0.55],
          [0.9, low, 0.9],
          [1, low, 0.4],
        ])}</defs>`,
        `<path d="M${num(first.x)} ${num(first.y)}${smoothThrough(lower)}L${num(top.x)} ${num(top.y)}${smoothThrough(upper)}Z" fill="url(#${id})" fill-opacity="${num(random.range(0.5, 0.85))}"/>`,
      );
      // Fine vertical rays make the glow read as a curtain rather than a smear.
      for (let x = 0; x < width; x += random.range(4, 14)) {
        const foot = centre + swing * Math.sin(phase + (x / width) * cycles * Math.PI * 2);
        const length = thickness * random.range(0.4, 1.5);
        bands.push(
          `<rect x="${num(x)}" y="${num(foot - length)}" width="${num(random.range(2, 6))}" height="${num(length)}" fill="${mix(low, high, random.next())}" fill-opacity="${num(random.range(0.05, 0.22))}"/>`,
        );
      }
    }
    parts.push(
      `<defs>${blurFilter('aurora-glow', short * 0.012)}</defs><g id="aurora-lights" filter="url(#aurora-glow)">${bands.join('')}</g>`,
    );

    const range = ridgeHeights(random, 64, 0.58).map(
      (h) => shore - short * random.range(0.1, 0.16) * (h + 0.8),
    );
    const rock = hsl(skyHue, 0.35, 0.09);
    parts.push(`<path d="${silhouette(range, width, shore + 1)}" fill="${rock}"/>`);
    const snow = range.map((y) => y + short * 0.012);
    parts.push(
      `<path d="${silhouette(range, width, shore + 1)}" fill="${hsl(skyHue - 10, 0.25, 0.6)}" fill-opacity="0.22" transform="translate(0 ${num(-short * 0.004)})"/>`,
    );
    parts.push(`<path d="${silhouette(snow, width, shore + 1)}" fill="${rock}"/>`);

    if (lake) {
      parts.push(
        gradientBand(
          'aurora-lake',
          [
            [0, hsl(skyHue - 30, 0.4, 0.16)],
            [1, hsl(skyHue, 0.6, 0.03)],
          ],
          width,
          shore,
          height,
        ),
      );
      parts.push(
        `<use href="#aurora-lights" transform="translate(0 ${num(shore * 2)}) scale(1 -1)" opacity="0.35"/>`,
      );
      parts.push(
        `<path d="${silhouette(range, width, shore + 1)}" transform="translate(0 ${num(shore * 2)}) scale(1 -1)" fill="${rock}" fill-opacity="0.9"/>`,
      );
    } else {
      // Snow catches the glow near the peaks and falls into blue shade towards the viewer.
      const glowOnSnow = mix(hsl(skyHue - 15, 0.25, 0.7), hsl(lowHue + shift, 0.6, 0.5), 0.25);
      parts.push(
        gradientBand(
          'aurora-snow',
          [
            [0, glowOnSnow],
            [1, hsl(skyHue, 0.35, 0.2)],
          ],
          width,
          shore,
          height,
        ),
      );
      for (let i = 0; i < 2; i++) {
        const crest = shore + (height - shore) * (0.25 + 0.35 * i);
        const drift = ridgeHeights(random, 16, 0.4).map((h) => crest - short * 0.04 * (h + 0.5));
        const id = `aurora-drift-${i}`;
        parts.push(
          `<defs>${linearGradient(id, [
            [0, mix(glowOnSnow, '#ffffff', 0.2)],
            [1, hsl(skyHue, 0.35, 0.22 - 0.05 * i)],
          ])}</defs><path d="${silhouette(drift, width, height)}" fill="url(#${id})"/>`,
        );
      }
    }
    return parts.join('');
  },
};
