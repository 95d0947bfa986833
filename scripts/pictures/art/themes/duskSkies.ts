import { hsl, mix } from '../color.ts';
import type { Theme } from '../scene.ts';
import { blurFilter, glowingDisc, gradientBand, num, ridgeHeights, silhouette, stars } from '../shapes.ts';

/** Sunsets over layered mountain ranges, from golden hour to the last blue light. */
export const duskSkies: Theme = {
  name: 'dusk skies',
  draw({ width, height, random, variant }) {
    const short = Math.min(width, height);
    const horizon = height * random.range(0.55, 0.68);
    const warmHue = 8 + ((variant * 17) % 44);
    const coolHue = 220 + ((variant * 29) % 75);
    const lateness = (variant % 3) / 2;
    const zenith = hsl(coolHue, 0.5, 0.2 - 0.1 * lateness);
    const middle = hsl(coolHue + 55, 0.45, 0.36 - 0.08 * lateness);
    const glow = hsl(warmHue + 345, 0.75, 0.58);
    const horizonLight = hsl(warmHue + 12, 0.95, 0.72 - 0.08 * lateness);
    // The sky runs behind the whole picture so no ridge dip can show a gap below it.
    const skyShare = horizon / height;
    const parts = [
      gradientBand(
        'dusk-sky',
        [
          [0, zenith],
          [0.45 * skyShare, middle],
          [0.78 * skyShare, glow],
          [skyShare, horizonLight],
        ],
        width,
        0,
        height,
      ),
    ];
    if (lateness > 0) {
      const count = Math.round(60 + 120 * lateness);
      parts.push(
        stars(random, { count, width, top: 0, bottom: horizon * 0.4, maxRadius: 2.2, color: '#fff8ec' }),
      );
    }
    const sunRadius = short * random.range(0.05, 0.1);
    const sun = { x: width * random.range(0.2, 0.8), y: horizon - height * random.range(0.06, 0.2) };
    parts.push(glowingDisc('dusk-sun', sun, sunRadius, hsl(warmHue + 30, 1, 0.9), horizonLight, 7));

    const clouds: string[] = [];
    const cloudCount = random.int(4, 10);
    for (let i = 0; i < cloudCount; i++) {
      const y = horizon * random.range(0.12, 0.85);
      const lit = mix(hsl(coolHue + 60, 0.4, 0.55), hsl(warmHue, 0.9, 0.75), y / horizon);
      const x = random.range(0, width);
      const rx = width * random.range(0.12, 0.35);
      const opacity = num(random.range(0.3, 0.7));
      // A few overlapping puffs read as one cloud; a single ellipse reads as a stripe.
      for (let puff = 0; puff < 4; puff++) {
        const ry = short * random.range(0.01, 0.035);
        clouds.push(
          `<ellipse cx="${num(x + rx * random.range(-0.6, 0.6))}" cy="${num(y - ry * random.range(0, 1.2))}" rx="${num(rx * random.range(0.4, 0.8))}" ry="${num(ry)}" fill="${lit}" fill-opacity="${opacity}"/>`,
        );
      }
    }
    parts.push(
      `<defs>${blurFilter('dusk-cloud', short * 0.009)}</defs><g filter="url(#dusk-cloud)">${clouds.join('')}</g>`,
    );

    const haze = mix(horizonLight, glow, 0.5);
    const land = hsl(coolHue + 20, 0.4, 0.1);
    const layers = random.int(3, 5);
    for (let i = 0; i < layers; i++) {
      const depth = (i + 1) / layers;
      const base = horizon + (height - horizon) * (0.08 + 0.8 * (i / layers) ** 1.3);
      const amplitude = height * random.range(0.06, 0.13) * (1.1 - 0.5 * depth);
      const tops = ridgeHeights(random, 64, random.range(0.5, 0.62)).map((h) => base - amplitude * (h + 0.6));
      parts.push(
        `<path d="${silhouette(tops, width, height)}" fill="${mix(haze, land, 0.35 + 0.65 * depth)}"/>`,
      );
      if (i < layers - 1) {
        parts.push(
          gradientBand(
            `dusk-mist-${i}`,
            [
              [0, haze, 0],
              [0.6, haze, 0.35],
              [1, haze, 0],
            ],
            width,
            base - amplitude * 0.3,
            base + amplitude * 0.5,
          ),
        );
      }
    }
    return parts.join('');
  },
};
