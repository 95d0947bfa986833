import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { configuredPictures } from '../../src/assets/pictures.ts';
import type { Measurement } from '../context.ts';
import { atMost } from '../figures.ts';
import { assetBudgets } from '../targets.ts';

/**
 * Bytes of the grid images one gallery screen loads on the phone: the largest square AVIF crops,
 * which a 135 CSS px tile at 2.625 picks. The heaviest gallery is the figure.
 */
export const gridImageBytes: Measurement = {
  name: 'grid image bytes',
  async measure({ app }) {
    const perGallery = new Map<number, number>();
    for (const asset of configuredPictures()) {
      const file = asset.files.find(
        (f) => f.fit === 'cover' && f.format === 'avif' && f.width === asset.grid.width,
      );
      if (!file) throw new Error(`No grid AVIF for ${asset.assetPath}.`);
      const { size } = await stat(join(app.outDir, file.url));
      perGallery.set(asset.gallery, (perGallery.get(asset.gallery) ?? 0) + size);
    }
    const heaviest = Math.max(...perGallery.values());
    return [
      {
        key: 'gridImageBytes',
        label: 'Grid images of the heaviest gallery',
        unit: 'bytes',
        app: heaviest,
        budget: atMost(assetBudgets.gridImageBytes),
      },
    ];
  },
};
