import { hsl, mix, type Hex } from '../color.ts';
import type { Random } from '../random.ts';
import type { Theme } from '../scene.ts';
import { blurFilter, glowingDisc, gradientBand, num, stars } from '../shapes.ts';

interface Skyline {
  readonly width: number;
  readonly base: number;
  readonly tallest: number;
  readonly body: Hex;
  readonly windowSize: number;
  readonly lit: number;
  readonly lamps: readonly Hex[];
}

/** A row of towers, each with a grid of windows of which some are lit. */
function skyline(random: Random, row: Skyline): string {
  const bodies: string[] = [];
  const windows: string[] = [];
  const cell = row.windowSize * 2.2;
  for (let x = -random.range(0, 40); x < row.width;) {
    const w = cell * random.int(3, 9) + row.windowSize;
    const h = row.tallest * random.range(0.25, 1) ** 1.3;
    const top = row.base - h;
    bodies.push(`M${num(x)} ${num(row.base)}V${num(top)}H${num(x + w)}V${num(row.base)}Z`);
    if (random.chance(0.25)) {
      const mast = x + w * random.range(0.3, 0.7);
      bodies.push(`M${num(mast - 2)} ${num(top)}V${num(top - h * 0.12)}H${num(mast + 2)}V${num(top)}Z`);
    }
    const lamp = random.pick(row.lamps);
    const chance = row.lit * random.range(0.5, 1.4);
    for (let wy = top + row.windowSize; wy < row.base - cell; wy += cell) {
      for (let wx = x + row.windowSize; wx + row.windowSize < x + w; wx += cell) {
        if (!random.chance(chance)) continue;
        windows.push(
          `<rect x="${num(wx)}" y="${num(wy)}" width="${num(row.windowSize)}" height="${num(row.windowSize * 1.3)}" fill="${lamp}" fill-opacity="${num(random.range(0.45, 1))}"/>`,
        );
      }
    }
    x += w + random.range(0, cell * 2);
  }
  return `<path d="${bodies.join('')}" fill="${row.body}"/>${windows.join('')}`;
}

/** Night skylines, some above a harbour that mirrors them, some behind out-of-focus street lights. */
export const cityLights: Theme = {
  name: 'city lights',
  draw({ width, height, random, variant }) {
    const short = Math.min(width, height);
    const hue = 215 + ((variant * 41) % 120);
    const glowHue = [28, 320, 190, 45, 275][variant % 5] ?? 28;
    const glow = hsl(glowHue + random.range(-8, 8), 0.8, 0.55);
    const lamps: Hex[] = [hsl(42, 1, 0.75), hsl(48, 0.9, 0.85), hsl(glowHue, 0.9, 0.72), hsl(195, 0.7, 0.8)];
    const base = height * random.range(0.58, 0.7);
    const harbour = variant % 2 === 0;
    const parts = [
      gradientBand(
        'city-sky',
        [
          [0, hsl(hue, 0.55, 0.06)],
          [0.55, hsl(hue + 20, 0.5, 0.16)],
          [0.9, mix(hsl(hue + 30, 0.45, 0.25), glow, 0.55)],
          [1, glow],
        ],
        width,
        0,
        base + 1,
      ),
      stars(random, { count: 90, width, top: 0, bottom: base * 0.5, maxRadius: 1.8, color: '#eef2ff' }),
    ];
    if (random.chance(0.5)) {
      const moon = { x: width * random.range(0.15, 0.85), y: height * random.range(0.1, 0.25) };
      parts.push(
        glowingDisc('city-moon', moon, short * 0.035, hsl(45, 0.5, 0.92), hsl(hue + 20, 0.4, 0.5), 5),
      );
    }
    const rows = [0, 1, 2].map((i) => {
      const depth = (i + 1) / 3;
      return skyline(random, {
        width,
        base: base + short * 0.012 * i,
        tallest: height * (0.32 - 0.07 * i) * random.range(0.8, 1.2),
        body: mix(mix(glow, hsl(hue, 0.4, 0.2), 0.7), hsl(hue, 0.5, 0.05), depth),
        windowSize: short * (0.004 + 0.003 * i),
        lit: 0.2 + 0.12 * i,
        lamps,
      });
    });
    parts.push(`<g id="city-skyline">${rows.join('')}</g>`);

    if (harbour) {
      parts.push(
        gradientBand(
          'city-water',
          [
            [0, mix(glow, hsl(hue, 0.5, 0.1), 0.6)],
            [1, hsl(hue, 0.6, 0.03)],
          ],
          width,
          base,
          height,
        ),
      );
      parts.push(
        `<defs>${blurFilter('city-ripple', short * 0.006)}</defs><use href="#city-skyline" transform="translate(0 ${num(base * 2)}) scale(1 -1)" opacity="0.45" filter="url(#city-ripple)"/>`,
      );
      const ripples: string[] = [];
      for (let k = 0; k < 60; k++) {
        const y = base + (height - base) * random.next() ** 1.3;
        ripples.push(
          `<rect x="${num(random.range(-50, width))}" y="${num(y)}" width="${num(random.range(40, 260))}" height="2" fill="${hsl(hue, 0.6, 0.04)}" fill-opacity="0.6"/>`,
        );
      }
      parts.push(ripples.join(''));
    } else {
      parts.push(
        `<rect x="0" y="${num(base + short * 0.024)}" width="${num(width)}" height="${num(height)}" fill="${hsl(hue, 0.5, 0.04)}"/>`,
      );
      const bokeh: string[] = [];
      for (let k = 0; k < 36; k++) {
        const r = short * random.range(0.02, 0.075);
        const y = base + (height - base) * random.range(0.2, 1);
        bokeh.push(
          `<circle cx="${num(random.range(0, width))}" cy="${num(y)}" r="${num(r)}" fill="${random.pick(lamps)}" fill-opacity="${num(random.range(0.12, 0.45))}"/>`,
        );
      }
      parts.push(
        `<defs>${blurFilter('city-bokeh', short * 0.006)}</defs><g filter="url(#city-bokeh)">${bokeh.join('')}</g>`,
      );
    }
    return parts.join('');
  },
};
