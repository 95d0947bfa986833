import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../config/appConfig.ts';
import { appConfig } from '../../config/generated/appConfig.ts';
import { firstRowTileImages } from './firstRowImages.ts';

describe('firstRowTileImages', () => {
  it("names the first two galleries' tile pictures of this app's dashboard", () => {
    const config = appConfig();
    const galleryTileImages = config.modules.flatMap((module) =>
      module.kind === 'gallery'
        ? Object.values(module.tiles).flatMap((tile) => ('image' in tile ? [tile.image] : []))
        : [],
    );
    expect(firstRowTileImages(config)).toEqual(galleryTileImages.slice(0, 2));
  });

  it('names nothing when the initial route is not a dashboard', () => {
    const config: AppConfig = { ...appConfig(), initialRoute: '/about' };
    expect(firstRowTileImages(config)).toEqual([]);
  });
});
