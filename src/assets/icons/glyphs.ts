import { faArrowsAltV, faImages, faInfo, faTh, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import arrowBackIos from '@material-design-icons/svg/filled/arrow_back_ios.svg?raw';
import cancel from '@material-design-icons/svg/filled/cancel.svg?raw';
import close from '@material-design-icons/svg/filled/close.svg?raw';
import crop from '@material-design-icons/svg/filled/crop.svg?raw';
import error from '@material-design-icons/svg/filled/error.svg?raw';
import home from '@material-design-icons/svg/filled/home.svg?raw';
import info from '@material-design-icons/svg/filled/info.svg?raw';
import lock from '@material-design-icons/svg/filled/lock.svg?raw';
import menu from '@material-design-icons/svg/filled/menu.svg?raw';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?raw';
import search from '@material-design-icons/svg/filled/search.svg?raw';
import share from '@material-design-icons/svg/filled/share.svg?raw';
import smartphone from '@material-design-icons/svg/filled/smartphone.svg?raw';
import wallpaper from '@material-design-icons/svg/filled/wallpaper.svg?raw';
import zoomOutMap from '@material-design-icons/svg/filled/zoom_out_map.svg?raw';
import { glyphFromMaterialSvg, type Glyph } from './materialSvg.ts';

export type { Glyph } from './materialSvg.ts';

/** The icon fonts the configuration names its icons by. */
export const materialIcons = 'MaterialIcons';
export const fontAwesomeSolid = 'FontAwesome5_Solid';

function fontAwesome(definition: IconDefinition): Glyph {
  const [width, height, , , pathData] = definition.icon;
  return { width, height, paths: typeof pathData === 'string' ? [pathData] : pathData };
}

// The app's own icons, each drawn from its Material file once.
const material = {
  about: glyphFromMaterialSvg(info),
  searchBack: glyphFromMaterialSvg(arrowBackIos),
  search: glyphFromMaterialSvg(search),
  brokenPicture: glyphFromMaterialSvg(error),
  zoom: glyphFromMaterialSvg(zoomOutMap),
  share: glyphFromMaterialSvg(share),
  wallpaper: glyphFromMaterialSvg(wallpaper),
  close: glyphFromMaterialSvg(close),
  crop: glyphFromMaterialSvg(crop),
  homeScreen: glyphFromMaterialSvg(home),
  lockScreen: glyphFromMaterialSvg(lock),
  bothScreens: glyphFromMaterialSvg(smartphone),
  cancel: glyphFromMaterialSvg(cancel),
} as const satisfies Record<string, Glyph>;

// The configuration's code points belong to the app's own icon fonts, not to the public sets, so
// each pair is mapped to a glyph by name here and nowhere else.
const configuredGlyphs: ReadonlyMap<string, Glyph> = new Map([
  [`${fontAwesomeSolid}:${0xf00a}`, fontAwesome(faTh)],
  [`${fontAwesomeSolid}:${0xf302}`, fontAwesome(faImages)],
  [`${fontAwesomeSolid}:${0xf129}`, fontAwesome(faInfo)],
  [`${fontAwesomeSolid}:${0xf338}`, fontAwesome(faArrowsAltV)],
  [`${materialIcons}:${0xe33d}`, material.about],
  [`${materialIcons}:${0xe093}`, material.searchBack],
  [`${materialIcons}:${0xe567}`, material.search],
  [`${materialIcons}:${0xe237}`, material.brokenPicture],
  [`${materialIcons}:${0xe6ff}`, material.zoom],
  [`${materialIcons}:${0xe593}`, material.share],
  [`${materialIcons}:${0xe6ca}`, material.wallpaper],
  [`${materialIcons}:${0xe16a}`, material.close],
  [`${materialIcons}:${0xe1a3}`, material.crop],
  [`${materialIcons}:${0xe318}`, material.homeScreen],
  [`${materialIcons}:${0xe3ae}`, material.lockScreen],
  [`${materialIcons}:${0xe5c6}`, material.bothScreens],
  [`${materialIcons}:${0xe139}`, material.cancel],
]);

/** The glyph a configured (icon font, code point) pair stands for, or none for an unknown pair. */
export function glyphFor(fontFamily: string, codePoint: number): Glyph | undefined {
  return configuredGlyphs.get(`${fontFamily}:${codePoint}`);
}

/**
 * Icons the app draws of its own accord (app bars, drawer, search, viewer, dialogs, ad card), by
 * name; not configurable. Configured icons come from the configuration and go through `glyphFor`.
 */
export const toolkitGlyphs = {
  ...material,
  menu: glyphFromMaterialSvg(menu),
  back: glyphFromMaterialSvg(arrowBack),
  overflow: glyphFromMaterialSvg(moreVert),
} as const satisfies Record<string, Glyph>;
