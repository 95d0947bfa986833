// Generated photo-gallery modules: screen configurations, dashboard tiles and modules.
import type { GalleryTileConfig, Insets, RoundedRectangleShape } from '../dashboard.ts';
import type { GalleryConfig, PictureCollection } from '../gallery.ts';
import { lazy } from '../lazy.ts';
import type { GalleryModule } from '../modules.ts';
import { aboutAction } from './appBarActions.ts';
import {
  gallery1Pictures,
  gallery2Pictures,
  gallery3Pictures,
  gallery4Pictures,
  gallery5Pictures,
  gallery6Pictures,
} from './galleryPictures.ts';
import {
  dashboardRoute,
  gallery1Route,
  gallery2Route,
  gallery3Route,
  gallery4Route,
  gallery5Route,
  gallery6Route,
} from './routes.ts';
import { galleryScreenTheme, tileSubtitleStyle, tileTitleStyle } from './theme.ts';

/** "photo", "gallery", then each picture's title and its file name without extension. */
function searchKeywords(pictures: PictureCollection): string[] {
  // The pattern cuts only the last dot and what follows it, so 'Image (14).jpg' gives 'Image
  // (14)', while a name without a dot stays whole. Nothing removes duplicates: a picture whose
  // title equals its stripped file name puts the same text in the list twice. An empty collection
  // leaves just the two fixed words.
  return [
    'photo',
    'gallery',
    ...pictures.items.flatMap((picture) => [picture.title, picture.fileName.replace(/\.[^.]*$/, '')]),
  ];
}

/**
 * Only the route, title and pictures differ between galleries, so editing any other value here
 * changes all six screens. The collection is used twice: it is stored in the config as it is, and
 * it is read once for the search keywords, which do not follow a later change to the collection.
 */
function galleryConfig(route: string, title: string, pictures: PictureCollection): GalleryConfig {
  return {
    kind: 'gallery',
    route,
    icon: { fontFamily: 'FontAwesome5_Solid', codePoint: 0xf302 },
    title,
    unsettledTextA: '',
    unsettledTextB: '',
    searchKeywords: searchKeywords(pictures),
    navigationStyle: 'backButton',
    unsettledFlagA: true,
    appBarActions: [aboutAction()],
    screenTheme: galleryScreenTheme(),
    bannerEnabled: true,
    unsettledFlagB: true,
    bannerAdKinds: ['adMobBanner'],
    interstitialAdKinds: ['adMobInterstitial'],
    permissions: [],
    unsettledFlagC: false,
    unsettledTextC: 'null',
    pictures,
    columns: 3,
    tileStyle: 'imageOnly',
    passThroughFlagA: true,
    passThroughFlagB: true,
  };
}

/**
 * One object serves all the tiles, as tileShape does, so changing either in place would show on
 * each of the six.
 */
const noMargin: Insets = { left: 0, top: 0, right: 0, bottom: 0 };
const tileShape: RoundedRectangleShape = {
  kind: 'roundedRectangle',
  cornerRadius: 5,
  border: { colour: 0xff15473a, width: 1, style: 'solid' },
};

/**
 * The title comes from the gallery's own config, which keeps the tile and the screen it carries
 * under the same name. The config must therefore exist before its tile.
 */
function galleryTile(image: string, gallery: GalleryConfig): GalleryTileConfig {
  return {
    kind: 'galleryTile',
    margin: noMargin,
    shape: tileShape,
    image,
    title: gallery.title,
    subtitle: '',
    titleStyle: tileTitleStyle(),
    subtitleStyle: tileSubtitleStyle(),
    gallery,
  };
}

/**
 * The square brackets use the value of dashboardRoute as the property name, so the tile is filed
 * under the dashboard's path, not under the word "dashboardRoute".
 */
function galleryModule(tile: GalleryTileConfig, screen: GalleryConfig): GalleryModule {
  return { kind: 'gallery', tiles: { [dashboardRoute]: tile }, screen };
}

/**
 * The title has two spaces before the number, and the tile copies it unchanged, so an exact
 * comparison needs both.
 */
export const gallery1Config = lazy(() => galleryConfig(gallery1Route, 'Gallery  1', gallery1Pictures()));
export const gallery2Config = lazy(() => galleryConfig(gallery2Route, 'Gallery  2', gallery2Pictures()));
export const gallery3Config = lazy(() => galleryConfig(gallery3Route, 'Gallery  3', gallery3Pictures()));
export const gallery4Config = lazy(() => galleryConfig(gallery4Route, 'Gallery  4', gallery4Pictures()));
export const gallery5Config = lazy(() => galleryConfig(gallery5Route, 'Gallery  5', gallery5Pictures()));
export const gallery6Config = lazy(() => galleryConfig(gallery6Route, 'Gallery  6', gallery6Pictures()));

/**
 * No slash is written before the route because the route brings its own: '/photogallery_x' and
 * 'a.jpg' give 'downloaded_assets/photogallery_x/a.jpg'. A route without its leading slash would
 * run into the folder name.
 */
const tileImage = (galleryRoute: string, file: string) => `downloaded_assets${galleryRoute}/${file}`;

/**
 * The tile shows the last picture of its own gallery, here the .jpeg one; the file name must match
 * that entry's image path in gallery1Pictures, extension included.
 */
export const gallery1Tile = lazy(() =>
  galleryTile(tileImage(gallery1Route, 'file_1619119940052.jpeg'), gallery1Config()),
);
export const gallery2Tile = lazy(() =>
  galleryTile(tileImage(gallery2Route, 'file_1619119955908.jpg'), gallery2Config()),
);
export const gallery3Tile = lazy(() =>
  galleryTile(tileImage(gallery3Route, 'file_1619119971957.jpg'), gallery3Config()),
);
export const gallery4Tile = lazy(() =>
  galleryTile(tileImage(gallery4Route, 'file_1619119987668.jpg'), gallery4Config()),
);
export const gallery5Tile = lazy(() =>
  galleryTile(tileImage(gallery5Route, 'file_1619120003150.jpg'), gallery5Config()),
);
export const gallery6Tile = lazy(() =>
  galleryTile(tileImage(gallery6Route, 'file_1619120017594.jpg'), gallery6Config()),
);

/**
 * Config, tile and module build on each other in that order: the tile takes in the config, and the
 * module takes both, so the screen is reachable from the module directly and through its tile.
 */
export const gallery1Module = lazy(() => galleryModule(gallery1Tile(), gallery1Config()));
export const gallery2Module = lazy(() => galleryModule(gallery2Tile(), gallery2Config()));
export const gallery3Module = lazy(() => galleryModule(gallery3Tile(), gallery3Config()));
export const gallery4Module = lazy(() => galleryModule(gallery4Tile(), gallery4Config()));
export const gallery5Module = lazy(() => galleryModule(gallery5Tile(), gallery5Config()));
export const gallery6Module = lazy(() => galleryModule(gallery6Tile(), gallery6Config()));
