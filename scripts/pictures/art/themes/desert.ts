import { hsl, mix, type Hex } from '../color.ts';
import type { Theme } from '../scene.ts';
import {
  curvePoints,
  glowingDisc,
  gradientBand,
  linearGradient,
  num,
  smoothThrough,
  stars,
} from '../shapes.ts';

interface DesertMood {
  readonly sky: readonly [Hex, Hex, Hex];
  readonly sand: readonly [Hex, Hex];
  readonly light: Hex;
  readonly night: boolean;
}

function desertMood(variant: number, shift: number): DesertMood {
  switch (variant % 5) {
    case 0:
      return {
        sky: [hsl(205 + shift, 0.65, 0.5), hsl(200 + shift, 0.55, 0.72), hsl(40 + shift, 0.5, 0.86)],
        sand: [hsl(38 + shift, 0.7, 0.72), hsl(25 + shift, 0.6, 0.45)],
        light: hsl(50, 1, 0.96),
        night: false,
      };
    case 1:
      return {
        sky: [hsl(15 + shift, 0.6, 0.45), hsl(28 + shift, 0.9, 0.62), hsl(45 + shift, 1, 0.75)],
        sand: [hsl(28 + shift, 0.85, 0.6), hsl(10 + shift, 0.7, 0.3)],
        light: hsl(45, 1, 0.88),
        night: false,
      };
    case 2:
      return {
        sky: [hsl(265 + shift, 0.4, 0.22), hsl(320 + shift, 0.45, 0.45), hsl(20 + shift, 0.8, 0.65)],
        sand: [hsl(15 + shift, 0.55, 0.5), hsl(280 + shift, 0.35, 0.18)],
        light: hsl(30, 1, 0.8),
        night: false,
      };
    case 3:
      return {
        sky: [hsl(230 + shift, 0.55, 0.05), hsl(225 + shift, 0.5, 0.14), hsl(215 + shift, 0.4, 0.28)],
        sand: [hsl(220 + shift, 0.25, 0.42), hsl(230 + shift, 0.35, 0.1)],
        light: hsl(50, 0.3, 0.92),
        night: true,
      };
    default:
      return {
        sky: [hsl(200 + shift, 0.35, 0.6), hsl(340 + shift, 0.5, 0.8), hsl(30 + shift, 0.8, 0.85)],
        sand: [hsl(20 + shift, 0.65, 0.75), hsl(350 + shift, 0.4, 0.45)],
        light: hsl(40, 1, 0.95),
        night: false,
      };
  }
}

/** Rolling dunes under a big sun or a starry sky, with mesas on the horizon. */
export const desert: Theme = {
  name: 'desert',
  draw({ width, height, random, variant }) {
    const short = Math.min(width, height);
    const mood = desertMood(variant, (Math.floor(variant / 5) - 1) * 10 + random.range(-5, 5));
    const horizon = height * random.range(0.45, 0.58);
    const share = horizon / height;
    const parts = [
      gradientBand(
        'desert-sky',
        [
          [0, mood.sky[0]],
          [share * 0.6, mood.sky[1]],
          [share, mood.sky[2]],
          [1, mood.sky[2]],
        ],
        width,
        0,
        height,
      ),
    ];
    if (mood.night) {
      parts.push(
        stars(random, { count: 320, width, top: 0, bottom: horizon, maxRadius: 2.3, color: '#fbf6ea' }),
      );
    }
    const disc = { x: width * random.range(0.2, 0.8), y: horizon - height * random.range(0.06, 0.28) };
    const radius = short * (mood.night ? 0.04 : random.range(0.06, 0.11));
    parts.push(glowingDisc('desert-sun', disc, radius, mood.light, mix(mood.light, mood.sky[2], 0.3), 5));

    const mesas = random.int(1, 3);
    const far = mix(mood.sky[2], mood.sand[1], 0.45);
    for (let i = 0; i < mesas; i++) {
      const left = width * random.range(-0.1, 0.8);
      const span = width * random.range(0.12, 0.35);
      const top = horizon - short * random.range(0.04, 0.12);
      const slope = span * 0.12;
      parts.push(
        `<path d="M${num(left)} ${num(horizon + 2)}L${num(left + slope)} ${num(top)}H${num(left + span - slope)}L${num(left + span)} ${num(horizon + 2)}Z" fill="${far}"/>`,
      );
    }

    const dunes = random.int(4, 6);
    for (let i = 0; i < dunes; i++) {
      const depth = (i + 1) / dunes;
      const crestBase = horizon + (height - horizon) * (0.9 * (i / dunes) ** 1.2);
      const amplitude = short * (0.02 + 0.07 * depth);
      const phase = random.range(0, Math.PI * 2);
      const cycles = random.range(0.6, 1.6);
      const lean = random.range(-0.6, 0.6);
      const crest = curvePoints(width, 24, (f) => {
        const wave = Math.sin(phase + f * cycles * Math.PI * 2);
        return crestBase - amplitude * (wave + lean * Math.sin(phase * 2 + f * cycles * Math.PI * 4) * 0.4);
      });
      const first = crest[0] ?? { x: 0, y: crestBase };
      const edge = `M${num(first.x)} ${num(first.y)}${smoothThrough(crest)}`;
      const lit = mix(mix(far, mood.sand[0], depth), mood.light, 0.1);
      const shadow = mix(far, mood.sand[1], depth);
      const id = `desert-dune-${i}`;
      parts.push(
        `<defs>${linearGradient(id, [
          [0, lit],
          [0.35, mix(lit, shadow, 0.5)],
          [1, shadow],
        ])}</defs><path d="${edge}L${num(width)} ${num(height)}L0 ${num(height)}Z" fill="url(#${id})"/>`,
        `<path d="${edge}" fill="none" stroke="${mix(lit, mood.light, 0.5)}" stroke-opacity="0.55" stroke-width="${num(1 + 2 * depth)}"/>`,
      );
    }
    return parts.join('');
  },
};
