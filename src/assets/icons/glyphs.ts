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

// The configuration's code points belong to the app's own icon fonts, not to the public sets, so
// each pair is mapped to a glyph by name here and nowhere else.
const configuredGlyphs: ReadonlyMap<string, Glyph> = new Map([
  [`${fontAwesomeSolid}:${0xf00a}`, fontAwesome(faTh)],
  [`${fontAwesomeSolid}:${0xf302}`, fontAwesome(faImages)],
  [`${fontAwesomeSolid}:${0xf129}`, fontAwesome(faInfo)],
  [`${fontAwesomeSolid}:${0xf338}`, fontAwesome(faArrowsAltV)],
  [`${materialIcons}:${0xe33d}`, glyphFromMaterialSvg(info)],
  [`${materialIcons}:${0xe093}`, glyphFromMaterialSvg(arrowBackIos)],
  [`${materialIcons}:${0xe567}`, glyphFromMaterialSvg(search)],
  [`${materialIcons}:${0xe237}`, glyphFromMaterialSvg(error)],
  [`${materialIcons}:${0xe6ff}`, glyphFromMaterialSvg(zoomOutMap)],
  [`${materialIcons}:${0xe593}`, glyphFromMaterialSvg(share)],
  [`${materialIcons}:${0xe6ca}`, glyphFromMaterialSvg(wallpaper)],
  [`${materialIcons}:${0xe16a}`, glyphFromMaterialSvg(close)],
  [`${materialIcons}:${0xe1a3}`, glyphFromMaterialSvg(crop)],
  [`${materialIcons}:${0xe318}`, glyphFromMaterialSvg(home)],
  [`${materialIcons}:${0xe3ae}`, glyphFromMaterialSvg(lock)],
  [`${materialIcons}:${0xe5c6}`, glyphFromMaterialSvg(smartphone)],
  [`${materialIcons}:${0xe139}`, glyphFromMaterialSvg(cancel)],
]);

/** The glyph a configured (icon font, code point) pair stands for, or none for an unknown pair. */
export function glyphFor(fontFamily: string, codePoint: number): Glyph | undefined {
  return configuredGlyphs.get(`${fontFamily}:${codePoint}`);
}

/** Icons the toolkit itself draws (app-bar menu, back and overflow buttons); not configurable. */
export const toolkitGlyphs = {
  menu: glyphFromMaterialSvg(menu),
  back: glyphFromMaterialSvg(arrowBack),
  overflow: glyphFromMaterialSvg(moreVert),
  search: glyphFromMaterialSvg(search),
} as const satisfies Record<string, Glyph>;
