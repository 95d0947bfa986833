/*
 * Checks the six generated galleries against one table of titles, routes, picture numbers and tile
 * files. The tests that run once per row find their gallery in `appConfig()` by title and compare
 * it with the row; the others look across all galleries, for distinct files, one shared theme and
 * the collections handed to the picture build. Since the title is the lookup key, two galleries
 * with the same title would both lead to the first.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryConfig } from '../gallery.ts';
import type { GalleryModule } from '../modules.ts';
import { appConfig } from './appConfig.ts';
import { galleryPictureCollections } from './galleryPictures.ts';

/**
 * Both ends are included, hence the `+ 1`: `countDown(14, 1)` has 14 numbers, from 14 to 1. With
 * `from` below `to` the result is empty.
 */
const countDown = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);

// Titles, routes, picture numbers in display order and the dashboard tile file of every gallery.
const galleries = [
  ['Gallery  1', '/photogallery_1618594202_06f7e341c9', [...countDown(14, 1), 1], 'file_1619119940052.jpeg'],
  ['Gallery  2', '/photogallery_1618594307_ad35f8dc79', countDown(29, 15), 'file_1619119955908.jpg'],
  ['Gallery  3', '/photogallery_1618594306_3ae3056348', countDown(44, 30), 'file_1619119971957.jpg'],
  [
    'Gallery  4',
    '/photogallery_1618594305_65556c1566',
    countDown(60, 45).filter((n) => n !== 47),
    'file_1619119987668.jpg',
  ],
  ['Gallery  5', '/photogallery_1618594304_b3c7035ae5', countDown(75, 61), 'file_1619120003150.jpg'],
  ['Gallery  6', '/photogallery_1618594303_945019c9d0', countDown(90, 76), 'file_1619120017594.jpg'],
] as const;

/**
 * Called inside the tests, so an error while the configuration is built fails the test at hand and
 * not the loading of the file. The type predicate lets `screen` be read as a `GalleryConfig`
 * without a cast.
 */
const galleryModules = (): GalleryModule[] =>
  appConfig().modules.filter((module): module is GalleryModule => module.kind === 'gallery');

function galleryTitled(title: string): GalleryConfig {
  const module = galleryModules().find((candidate) => candidate.screen.title === title);
  // An unknown title fails with the gallery's name, not with a property read on undefined.
  if (!module) throw new Error(`No gallery ${title}`);
  return module.screen;
}

describe('generated galleries', () => {
  it('are the first six modules, in order, titled with two blanks before the number', () => {
    expect(galleryModules().map((module) => module.screen.title)).toEqual(galleries.map(([title]) => title));
    // The filtered list above would look the same with another module between two galleries; this
    // pins positions 0 to 5.
    expect(
      appConfig()
        .modules.slice(0, 6)
        .every((module) => module.kind === 'gallery'),
    ).toBe(true);
    // ` {2}` asks for exactly two blanks, which are easy to miss in the titles of the table.
    expect(galleryModules().every((module) => /^Gallery {2}\d$/.test(module.screen.title))).toBe(true);
  });

  it.each(galleries)('%s has its route and 15 pictures titled as configured', (title, route, numbers) => {
    const gallery = galleryTitled(title);
    expect(gallery.route).toBe(route);
    // Checks the table itself: gallery 1 counts 14 numbers plus a second 1, and gallery 4 counts
    // 16 from 60 to 45 less the absent 47, so both come to 15.
    expect(numbers).toHaveLength(15);
    expect(gallery.pictures.items.map((picture) => picture.title)).toEqual(
      numbers.map((n) => `Image (${n})`),
    );
  });

  it.each(galleries)('%s keeps its pictures under its own asset folder', (title, route) => {
    // Leaves the part after the kind, such as '1618594202_06f7e341c9'.
    const galleryId = route.slice('/photogallery_'.length);
    for (const picture of galleryTitled(title).pictures.items) {
      // The backslashes are doubled because the pattern starts as a string; a single one would be
      // lost and leave a plain `d`.
      expect(picture.image).toMatch(
        new RegExp(`^downloaded_assets/photogallery_${galleryId}/file_\\d{13}\\.(jpg|jpeg)$`),
      );
      // Keeps the dot: 'file_1619119940052.jpeg' gives '.jpeg', so that picture, titled 'Image
      // (1)', has to be shared as 'Image (1).jpeg'.
      const extension = picture.image.slice(picture.image.lastIndexOf('.'));
      expect(picture.fileName).toBe(`${picture.title}${extension}`);
      expect(picture.description).toBe('');
    }
  });

  it.each(galleries)(
    '%s shows its last picture on the dashboard tile',
    (title, route, _numbers, tileFile) => {
      // Looks up the module and not just its screen, because the tiles are kept on the module.
      const module = galleryModules().find((candidate) => candidate.screen.title === title);
      const tile = module?.tiles['/dashboard_1618593550_07ab5e6548'];
      const last = galleryTitled(title).pictures.items.at(-1);
      expect(tile?.kind).toBe('galleryTile');
      // `route` begins with a slash and so supplies the separator after `downloaded_assets`.
      expect(tile?.kind === 'galleryTile' && tile.image).toBe(`downloaded_assets${route}/${tileFile}`);
      expect(last?.image).toBe(`downloaded_assets${route}/${tileFile}`);
      expect(Object.keys(module?.tiles ?? {})).toEqual(['/dashboard_1618593550_07ab5e6548']);
    },
  );

  it('ends gallery 1 with a second "Image (1)" shared as "Image (1).jpeg"', () => {
    const items = galleryTitled('Gallery  1').pictures.items;
    // The two pictures share a title, so a title does not identify a picture; their file names
    // differ only in the extension.
    expect(items.slice(-2).map((picture) => [picture.title, picture.fileName])).toEqual([
      ['Image (1)', 'Image (1).jpg'],
      ['Image (1)', 'Image (1).jpeg'],
    ]);
    expect(items.at(-1)?.image.endsWith('.jpeg')).toBe(true);
  });

  it('names 90 distinct picture files, a few of them ".jpeg"', () => {
    const images = galleryModules().flatMap((module) =>
      module.screen.pictures.items.map((picture) => picture.image),
    );
    // Six galleries of 15 pictures make 90, so this size means that no file is used twice.
    expect(new Set(images).size).toBe(90);
    const jpegs = images.filter((image) => image.endsWith('.jpeg')).length;
    expect(jpegs).toBeGreaterThan(1);
    expect(jpegs).toBeLessThan(10);
  });

  it.each(galleries)(
    '%s is found by "photo", "gallery" and every picture title twice',
    (title, _route, numbers) => {
      const keywords = galleryTitled(title).searchKeywords;
      // Two fixed words and two copies of 15 titles make 32. The copies stand side by side, so in
      // gallery 1, where the title itself occurs twice, 'Image (1)' comes four times in a row.
      expect(keywords).toHaveLength(32);
      expect(keywords).toEqual([
        'photo',
        'gallery',
        ...numbers.flatMap((n) => [`Image (${n})`, `Image (${n})`]),
      ]);
    },
  );

  it.each(galleries)('%s has the gallery screen settings', (title) => {
    const gallery = galleryTitled(title);
    // The lettered texts and flags are gathered into arrays in letter order, so a difference shows
    // by its position.
    expect({
      icon: gallery.icon,
      navigationStyle: gallery.navigationStyle,
      bannerEnabled: gallery.bannerEnabled,
      bannerAdKinds: gallery.bannerAdKinds,
      interstitialAdKinds: gallery.interstitialAdKinds,
      permissions: gallery.permissions,
      nativeAdSettings: gallery.nativeAdSettings,
      columns: gallery.columns,
      tileStyle: gallery.tileStyle,
      passThroughFlags: [gallery.passThroughFlagA, gallery.passThroughFlagB],
      unsettled: [gallery.unsettledTextA, gallery.unsettledTextB, gallery.unsettledTextC],
      unsettledFlags: [gallery.unsettledFlagA, gallery.unsettledFlagB, gallery.unsettledFlagC],
    }).toEqual({
      icon: { fontFamily: 'FontAwesome5_Solid', codePoint: 0xf302 },
      navigationStyle: 'backButton',
      bannerEnabled: true,
      bannerAdKinds: ['adMobBanner'],
      interstitialAdKinds: ['adMobInterstitial'],
      permissions: [],
      nativeAdSettings: undefined,
      columns: 3,
      tileStyle: 'imageOnly',
      passThroughFlags: [true, true],
      unsettled: ['', '', 'null'],
      unsettledFlags: [true, true, false],
    });
  });

  it('gives the six galleries one shared screen theme with the input border', () => {
    // A Set tells objects apart by identity: six equal but separate themes would give a size of 6,
    // so a size of 1 proves one shared record.
    const themes = new Set(galleryModules().map((module) => module.screen.screenTheme));
    expect(themes.size).toBe(1);
    const [theme] = themes;
    expect(theme?.appBarStyle).toBeUndefined();
    expect(theme?.inputBorder).toEqual({
      kind: 'outline',
      cornerRadius: 5,
      side: { colour: 0xff15473a, width: 1, style: 'solid' },
    });
    // The screen theme reuses the root theme's palette record itself, not an equal copy.
    expect(theme?.palette).toBe(appConfig().theme.palette);
  });

  it('hands the picture build the same collections the gallery screens show', () => {
    // Compares number and content first. The loop below adds identity, but it runs only over the
    // collections present and would pass on a list that is too short.
    expect(galleryPictureCollections()).toEqual(galleryModules().map((module) => module.screen.pictures));
    galleryPictureCollections().forEach((collection, i) => {
      expect(collection).toBe(galleryModules()[i]?.screen.pictures);
    });
  });
});
