import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { faArrowsAltV, faImages, faInfo, faTh } from '@fortawesome/free-solid-svg-icons';
import { describe, expect, it } from 'vitest';
import { fontAwesomeSolid, glyphFor, materialIcons } from './glyphs.ts';
import { glyphFromMaterialSvg } from './materialSvg.ts';

const require = createRequire(import.meta.url);
const materialFile = (name: string): string =>
  readFileSync(require.resolve(`@material-design-icons/svg/filled/${name}.svg`), 'utf8');

describe('glyphFor', () => {
  it.each([
    [0xe33d, 'info'],
    [0xe093, 'arrow_back_ios'],
    [0xe567, 'search'],
    [0xe237, 'error'],
    [0xe6ff, 'zoom_out_map'],
    [0xe593, 'share'],
    [0xe6ca, 'wallpaper'],
    [0xe16a, 'close'],
    [0xe1a3, 'crop'],
    [0xe318, 'home'],
    [0xe3ae, 'lock'],
    [0xe5c6, 'smartphone'],
    [0xe139, 'cancel'],
  ])('draws Material Icons %s as the filled "%s" icon', (codePoint, name) => {
    expect(glyphFor(materialIcons, codePoint)).toEqual(glyphFromMaterialSvg(materialFile(name)));
  });

  it.each([
    [0xf00a, faTh],
    [0xf302, faImages],
    [0xf129, faInfo],
    [0xf338, faArrowsAltV],
  ])('draws Font Awesome 5 Solid %s as the solid "%s" icon', (codePoint, definition) => {
    const [width, height, , , path] = definition.icon;
    expect(glyphFor(fontAwesomeSolid, codePoint)).toEqual({ width, height, paths: [path] });
  });

  it.each([
    [materialIcons, 0xf00a],
    [fontAwesomeSolid, 0xe33d],
    ['Roboto', 0xe33d],
  ])('knows no glyph for %s %s', (family, codePoint) => {
    expect(glyphFor(family, codePoint)).toBeUndefined();
  });
});

describe('glyphFromMaterialSvg', () => {
  it('keeps every path of a file with several', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M0 0h1"/><path d="M2 2h1"/></svg>';
    expect(glyphFromMaterialSvg(svg)).toEqual({ width: 24, height: 24, paths: ['M0 0h1', 'M2 2h1'] });
  });

  it.each([
    ['a shape it cannot draw', '<svg viewBox="0 0 24 24"><circle r="3"/></svg>'],
    ['a path next to a shape', '<svg viewBox="0 0 24 24"><path d="M0 0"/><rect width="2"/></svg>'],
    ['no view box', '<svg><path d="M0 0"/></svg>'],
  ])('refuses %s rather than drawing part of it', (_name, svg) => {
    expect(() => glyphFromMaterialSvg(svg)).toThrow();
  });
});
