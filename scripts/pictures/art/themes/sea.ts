import { hsl, mix, type Hex } from '../color.ts';
import type { Theme } from '../scene.ts';
import {
  blurFilter,
  curvePoints,
  glowingDisc,
  gradientBand,
  num,
  ridgeHeights,
  silhouette,
  smoothThrough,
  stars,
} from '../shapes.ts';

interface SeaMood {
  readonly sky: readonly [Hex, Hex, Hex];
  readonly water: readonly [Hex, Hex];
  readonly light: Hex;
  readonly night: boolean;
}

/** Sunrise, open day, sunset, moonlight and a teal storm light, each nudged in hue per picture. */
function seaMood(variant: number, shift: number): SeaMood {
  switch (variant % 5) {
    case 0:
      return {
        sky: [hsl(210 + shift, 0.5, 0.45), hsl(330 + shift, 0.55, 0.72), hsl(30 + shift, 0.9, 0.8)],
        water: [hsl(250 + shift, 0.3, 0.55), hsl(225 + shift, 0.5, 0.2)],
        light: hsl(40 + shift, 1, 0.88),
        night: false,
      };
    case 1:
      return {
        sky: [hsl(205 + shift, 0.75, 0.42), hsl(198 + shift, 0.7, 0.65), hsl(190 + shift, 0.55, 0.86)],
        water: [hsl(188 + shift, 0.6, 0.5), hsl(212 + shift, 0.75, 0.22)],
        light: hsl(55 + shift, 1, 0.95),
        night: false,
      };
    case 2:
      return {
        sky: [hsl(262 + shift, 0.45, 0.25), hsl(340 + shift, 0.6, 0.55), hsl(25 + shift, 0.95, 0.62)],
        water: [hsl(15 + shift, 0.5, 0.45), hsl(250 + shift, 0.45, 0.14)],
        light: hsl(35 + shift, 1, 0.78),
        night: false,
      };
    case 3:
      return {
        sky: [hsl(228 + shift, 0.6, 0.06), hsl(220 + shift, 0.5, 0.16), hsl(210 + shift, 0.4, 0.32)],
        water: [hsl(212 + shift, 0.4, 0.22), hsl(225 + shift, 0.55, 0.06)],
        light: hsl(48 + shift, 0.4, 0.9),
        night: true,
      };
    default:
      return {
        sky: [hsl(195 + shift, 0.3, 0.22), hsl(180 + shift, 0.25, 0.45), hsl(60 + shift, 0.35, 0.75)],
        water: [hsl(175 + shift, 0.35, 0.38), hsl(195 + shift, 0.5, 0.12)],
        light: hsl(60 + shift, 0.6, 0.9),
        night: false,
      };
  }
}

/** Open sea under a low sun or moon, its light broken into a glittering path on the waves. */
export const sea: Theme = {
  name: 'sea',
  draw({ width, height, random, variant }) {
    const short = Math.min(width, height);
    const mood = seaMood(variant, (Math.floor(variant / 5) - 1) * 14 + random.range(-6, 6));
    const horizon = height * random.range(0.42, 0.58);
    const [zenith, middle, low] = mood.sky;
    const parts = [
      gradientBand(
        'sea-sky',
        [
          [0, zenith],
          [0.6, middle],
          [1, low],
        ],
        width,
        0,
        horizon + 1,
      ),
    ];
    if (mood.night) {
      parts.push(
        stars(random, { count: 220, width, top: 0, bottom: horizon * 0.8, maxRadius: 2.4, color: '#f4f7ff' }),
      );
    }
    const radius = short * random.range(0.035, 0.075);
    const light = { x: width * random.range(0.25, 0.75), y: horizon - height * random.range(0.04, 0.18) };
    parts.push(glowingDisc('sea-light', light, radius, mood.light, mix(mood.light, low, 0.4), 6));

    if (random.chance(0.7)) {
      const start = random.chance(0.5) ? 0 : width * random.range(0.45, 0.7);
      const span = width * random.range(0.3, 0.55);
      const tops = ridgeHeights(random, 32, 0.5).map((h) => horizon - short * 0.03 * (h + 0.9));
      const land = mix(middle, mood.water[1], 0.55);
      parts.push(
        `<path transform="translate(${num(start)} 0)" d="${silhouette(tops, span, horizon + 1)}" fill="${land}"/>`,
      );
    }
    parts.push(
      gradientBand(
        'sea-water',
        [
          [0, mood.water[0]],
          [1, mood.water[1]],
        ],
        width,
        horizon,
        height,
      ),
    );

    // The path of light: short bright dashes that widen and thin out towards the viewer.
    const glints: string[] = [];
    for (let k = 0; k < 140; k++) {
      const depth = random.next() ** 1.6;
      const y = horizon + 2 + (height - horizon) * depth;
      const half = radius * (0.3 + 2.5 * depth) * random.range(0.2, 1);
      const x = light.x + random.range(-1, 1) ** 3 * radius * (1 + 6 * depth);
      glints.push(
        `<rect x="${num(x - half)}" y="${num(y)}" width="${num(half * 2)}" height="${num(2 + 9 * depth)}" rx="${num(1 + 4 * depth)}" fill="${mood.light}" fill-opacity="${num(random.range(0.3, 0.85) * (1 - 0.5 * depth))}"/>`,
      );
    }
    parts.push(
      `<defs>${blurFilter('sea-glint', short * 0.0025)}</defs><g filter="url(#sea-glint)">${glints.join('')}</g>`,
    );

    const waves: string[] = [];
    const rows = 34;
    const crest = mix(mood.water[0], mood.light, 0.6);
    for (let k = 1; k <= rows; k++) {
      const depth = (k / rows) ** 1.8;
      const y = horizon + (height - horizon) * depth;
      const amplitude = 2 + short * 0.02 * depth;
      const phase = random.range(0, Math.PI * 2);
      const cycles = random.range(3, 7) / (0.4 + depth);
      const points = curvePoints(
        width + 40,
        48,
        (f) => y + amplitude * Math.sin(phase + f * cycles * Math.PI * 2),
      );
      const first = points[0] ?? { x: 0, y };
      waves.push(
        `<path transform="translate(-20 0)" d="M${num(first.x)} ${num(first.y)}${smoothThrough(points)}" fill="none" stroke="${crest}" stroke-opacity="${num(0.08 + 0.14 * depth)}" stroke-width="${num(1 + 4 * depth)}"/>`,
      );
    }
    parts.push(waves.join(''));
    parts.push(
      gradientBand(
        'sea-haze',
        [
          [0, low, 0.55],
          [1, low, 0],
        ],
        width,
        horizon - 2,
        horizon + height * 0.03,
      ),
    );
    return parts.join('');
  },
};
