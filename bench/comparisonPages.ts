// Pages that do the app's job on the app's own pictures, for the tap journeys to be held against:
// a plain HTML dashboard of gallery tiles linking to plain 3-column grids, where a tap shows a
// fixed full-screen <img> of the picture; and the same grid opened with PhotoSwipe 5's lightbox.
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureAsset } from '../src/assets/pictures.ts';
import type { PictureAsset } from '../src/assets/pictureLayout.ts';
import { appConfig } from '../src/config/generated/appConfig.ts';
import { tileFor, type GalleryModule } from '../src/config/modules.ts';

/** One gallery as the comparison pages show it. */
export interface ComparisonGallery {
  /** The gallery's route in the app. */
  readonly route: string;
  readonly title: string;
  /** The dashboard tile's picture. */
  readonly tile: PictureAsset;
  readonly pictures: readonly PictureAsset[];
}

/** The app's dashboard galleries in the dashboard's order, with their pictures' files. */
export function comparisonGalleries(): ComparisonGallery[] {
  const { modules } = appConfig();
  const dashboard = modules.find((module) => module.kind === 'dashboard');
  const galleries = modules.filter((module): module is GalleryModule => module.kind === 'gallery');
  const asset = (path: string): PictureAsset => {
    const found = pictureAsset(path);
    if (!found) throw new Error(`${path} is not a configured picture.`);
    return found;
  };
  return (dashboard?.screen.routeLinks ?? []).flatMap((link) => {
    const gallery = galleries.find((module) => module.screen.route === link.route);
    const tile = gallery && tileFor(gallery, link.tileKey);
    if (!gallery || tile?.kind !== 'galleryTile') return [];
    return [
      {
        route: gallery.screen.route,
        title: gallery.screen.title,
        tile: asset(tile.image),
        pictures: gallery.screen.pictures.items.map((item) => asset(item.image)),
      },
    ];
  });
}

/** Paths of the pages on the comparison server. */
export const comparisonPaths = {
  dashboard: '/plain/dashboard.html',
  plainGrid: (gallery: number) => `/plain/grid-${gallery}.html`,
  photoSwipeGrid: (gallery: number) => `/photoswipe/grid-${gallery}.html`,
} as const;

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
const url = (path: string): string => escapeHtml(`/${path.replace(/^\//, '')}`);

const picture = (sources: { avif: string; webp: string; fallback: string }, sizes: string): string =>
  `<picture><source type="image/avif" srcset="${escapeHtml(sources.avif)}" sizes="${sizes}">` +
  `<source type="image/webp" srcset="${escapeHtml(sources.webp)}" sizes="${sizes}">` +
  `<img src="${url(sources.fallback)}" alt=""></picture>`;

const head = (title: string, style: string, extra = ''): string =>
  '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  `<link rel="icon" href="data:,"><title>${escapeHtml(title)}</title>${extra}<style>` +
  'body{margin:0;font:16px sans-serif;background:#fff}' +
  'header{position:sticky;top:0;z-index:1;height:56px;display:flex;align-items:center;gap:8px;' +
  'padding:0 8px;background:#15473a;color:#fff}header h1{font-size:20px;margin:0}' +
  'header a{color:#fff;text-decoration:none;font-size:24px;width:48px;height:48px;line-height:48px;' +
  `text-align:center}img{display:block;width:100%;height:100%;object-fit:cover}${style}</style></head><body>`;

const gridStyle =
  '.grid{display:grid;grid-template-columns:repeat(3,1fr);gap:4px}.grid a{display:block;aspect-ratio:1}';

/** The 3-column grid's tiles: links to the viewer rendition, with its size for PhotoSwipe. */
const gridTiles = (gallery: ComparisonGallery): string =>
  gallery.pictures
    .map(
      (item, index) =>
        `<a href="${url(item.viewer.url)}" data-index="${index}" data-pswp-width="${item.viewer.width}" ` +
        `data-pswp-height="${item.viewer.height}" data-cropped="true">${picture(item.grid, '33vw')}</a>`,
    )
    .join('');

/** The dashboard's address of gallery `index`'s grid. */
export const dashboardGridHash = (index: number): string => `#grid-${index}`;

/**
 * The dashboard: gallery tiles, each a link to its grid in the same page (shown when the address
 * names it, its pictures loaded only then), and each grid's back link going back in history.
 */
export function dashboardHtml(galleries: readonly ComparisonGallery[]): string {
  const tiles = galleries
    .map(
      (gallery, index) =>
        `<a class="tile" href="${dashboardGridHash(index)}">${picture(gallery.tile.tile, '50vw')}` +
        `<span>${escapeHtml(gallery.title)}</span></a>`,
    )
    .join('');
  const grids = galleries
    .map(
      (gallery, index) =>
        `<section class="gallery" id="${dashboardGridHash(index).slice(1)}" hidden><header>` +
        '<a class="back" href="#" onclick="history.back();return false" aria-label="Back">&#8592;</a>' +
        `<h1>${escapeHtml(gallery.title)}</h1></header><main class="grid">${gridTiles(gallery).replaceAll('<img ', '<img loading="lazy" ')}</main></section>`,
    )
    .join('');
  const script =
    'const show=()=>{const grid=location.hash&&document.getElementById(location.hash.slice(1));' +
    "document.getElementById('dashboard').hidden=Boolean(grid);" +
    "for(const section of document.querySelectorAll('.gallery'))section.hidden=section!==grid;};" +
    "addEventListener('hashchange',show);show();";
  return (
    head(
      'Dashboard',
      `${gridStyle}.tiles{display:grid;grid-template-columns:1fr 1fr}` +
        '.tile{position:relative;display:block;height:390px}[hidden]{display:none!important}' +
        '.tile span{position:absolute;left:0;right:0;bottom:0;padding:12px;background:#b5daea;color:#000}',
    ) +
    `<div id="dashboard"><header><h1>Dashboard</h1></header><main class="tiles">${tiles}</main></div>` +
    `${grids}<script>${script}</script></body></html>`
  );
}

/** A grid whose tap shows the picture in a fixed full-screen <img>; a tap on it closes it. */
export function plainGridHtml(gallery: ComparisonGallery): string {
  const script =
    "const viewer=document.getElementById('viewer');" +
    "document.querySelector('.grid').addEventListener('click',(event)=>{" +
    "const link=event.target.closest('a');if(!link)return;event.preventDefault();" +
    'viewer.src=link.href;viewer.hidden=false;});' +
    "viewer.addEventListener('click',()=>{viewer.hidden=true;viewer.removeAttribute('src');});";
  return (
    head(
      gallery.title,
      `${gridStyle}#viewer{position:fixed;inset:0;z-index:2;background:#000;object-fit:contain}` +
        '#viewer[hidden]{display:none}',
    ) +
    '<header><a href="#" onclick="history.back();return false" aria-label="Back">&#8592;</a>' +
    `<h1>${escapeHtml(gallery.title)}</h1></header><main class="grid">${gridTiles(gallery)}</main>` +
    `<img id="viewer" alt="" hidden><script>${script}</script></body></html>`
  );
}

/**
 * The grid opened with PhotoSwipe's lightbox, its module imported up front (the fastest way to
 * open it, so the app is held to PhotoSwipe at its best).
 */
export function photoSwipeGridHtml(gallery: ComparisonGallery): string {
  const script =
    "import PhotoSwipeLightbox from './photoswipe-lightbox.esm.min.js';" +
    "import PhotoSwipe from './photoswipe.esm.min.js';" +
    "const lightbox=new PhotoSwipeLightbox({gallery:'.grid',children:'a',pswpModule:PhotoSwipe});" +
    // Marks the opening and closing animations, for the bench to tap only when they are done.
    'const moving=(value)=>()=>{document.body.dataset.moving=value;};' +
    "lightbox.on('openingAnimationStart',moving('yes'));lightbox.on('openingAnimationEnd',moving(''));" +
    "lightbox.on('closingAnimationStart',moving('yes'));lightbox.on('closingAnimationEnd',moving(''));" +
    'lightbox.init();';
  return (
    head(gallery.title, gridStyle, '<link rel="stylesheet" href="./photoswipe.css">') +
    `<header><h1>${escapeHtml(gallery.title)}</h1></header><main class="grid">${gridTiles(gallery)}</main>` +
    `<script type="module">${script}</script></body></html>`
  );
}

const photoSwipeFiles = ['photoswipe-lightbox.esm.min.js', 'photoswipe.esm.min.js', 'photoswipe.css'];

/** Writes the pages into `outDir`, with every picture file they may load copied from the app's build. */
export async function buildComparisonPages(appOutDir: string, outDir: string): Promise<void> {
  const galleries = comparisonGalleries();
  if (galleries.length === 0) throw new Error('The dashboard has no gallery tiles to compare.');
  const pages = new Map<string, string>([[comparisonPaths.dashboard, dashboardHtml(galleries)]]);
  galleries.forEach((gallery, index) => {
    pages.set(comparisonPaths.plainGrid(index), plainGridHtml(gallery));
    pages.set(comparisonPaths.photoSwipeGrid(index), photoSwipeGridHtml(gallery));
  });
  const files = new Set<string>();
  for (const gallery of galleries) {
    for (const asset of [gallery.tile, ...gallery.pictures])
      for (const file of asset.files) if (file.url !== asset.original) files.add(file.url);
  }
  for (const [path, html] of pages) {
    await mkdir(dirname(join(outDir, path)), { recursive: true });
    await writeFile(join(outDir, path), html);
  }
  for (const file of files) {
    const target = join(outDir, file);
    await mkdir(dirname(target), { recursive: true });
    await copyFile(join(appOutDir, file), target);
  }
  const photoSwipeDir = fileURLToPath(new URL('../node_modules/photoswipe/dist/', import.meta.url));
  for (const file of photoSwipeFiles)
    await copyFile(join(photoSwipeDir, file), join(outDir, dirname(comparisonPaths.photoSwipeGrid(0)), file));
}
