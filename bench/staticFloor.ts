// The static floor: for each first screen the bench loads, a plain HTML page with no script that
// paints the same pictures (the app's own files, source sets and sizes) and texts at the same
// places. Nothing can load that page faster, so it is what the app's paint timings are held to.
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import type { BenchPage } from './pages.ts';
import { openPhonePage } from './phoneBrowser.ts';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface FloorPicture extends Box {
  readonly sources: readonly { readonly type: string; readonly srcset: string; readonly sizes: string }[];
  readonly src: string;
  readonly srcset: string;
  readonly sizes: string;
  readonly fetchPriority: string;
  readonly objectFit: string;
}

interface FloorBox extends Box {
  readonly colour: string;
  readonly radius: string;
}

interface FloorText extends Box {
  readonly text: string;
  readonly font: string;
  readonly colour: string;
}

export interface FloorSnapshot {
  readonly title: string;
  readonly boxes: readonly FloorBox[];
  readonly pictures: readonly FloorPicture[];
  readonly texts: readonly FloorText[];
}

/** How long the page may take to show its first screen before the snapshot is taken anyway. */
const settleTimeoutMs = 15_000;

/** Waits until the launch view is gone and every picture on screen has loaded, fades included. */
async function waitForFirstScreen(page: Page): Promise<void> {
  await page.locator('#launch').waitFor({ state: 'detached', timeout: settleTimeoutMs });
  await page.waitForFunction(
    () =>
      [...document.images]
        .filter((image) => {
          const rect = image.getBoundingClientRect();
          return rect.bottom > 0 && rect.top < innerHeight && rect.width > 0;
        })
        .every((image) => image.complete),
    undefined,
    { timeout: settleTimeoutMs, polling: 100 },
  );
  // Fades and the page's entrance motion end well within this.
  await page.waitForTimeout(1500);
}

/** Reads what the first screen shows: its pictures and its texts, in CSS pixels of the viewport. */
function readFirstScreen(): FloorSnapshot {
  const onScreen = (rect: DOMRect) =>
    rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight && rect.right > 0;
  const box = (rect: DOMRect) => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
  // Drawn and not covered: what the page shows at the element's centre belongs to its own card
  // (a screen below the top one keeps its elements, but the user does not see them).
  const shown = (element: Element, rect: DOMRect): boolean => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const x = Math.min(Math.max(rect.x + rect.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(rect.y + rect.height / 2, 0), innerHeight - 1);
    const topmost = document.elementFromPoint(x, y);
    const card = element.parentElement?.parentElement ?? element;
    return topmost !== null && (card.contains(topmost) || topmost.contains(element));
  };
  const pictures = [...document.images]
    .filter((image) => onScreen(image.getBoundingClientRect()) && shown(image, image.getBoundingClientRect()))
    .map((image): FloorPicture => {
      const parent = image.parentElement;
      const sources =
        parent instanceof HTMLPictureElement
          ? [...parent.querySelectorAll('source')].map((source) => ({
              type: source.type,
              srcset: source.srcset,
              sizes: source.sizes,
            }))
          : [];
      return {
        ...box(image.getBoundingClientRect()),
        sources,
        src: image.getAttribute('src') ?? '',
        srcset: image.getAttribute('srcset') ?? '',
        sizes: image.getAttribute('sizes') ?? '',
        fetchPriority: image.getAttribute('fetchpriority') ?? 'auto',
        objectFit: getComputedStyle(image).objectFit,
      };
    });
  // Coloured areas (the screen's background, bars, cards) large enough to matter to a paint.
  const boxes = [...document.body.querySelectorAll('*')].flatMap((element): FloorBox[] => {
    const rect = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const colour = style.backgroundColor;
    if (!onScreen(rect) || rect.width * rect.height < 0.05 * innerWidth * innerHeight) return [];
    if (colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour)) return [];
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return [];
    return [{ ...box(rect), colour, radius: style.borderRadius }];
  });
  const texts: FloorText[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const parent = node.parentElement;
    if (!text || !parent || parent.closest('#launch, script, style, template')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    if (!onScreen(rect) || !shown(parent, rect)) continue;
    const style = getComputedStyle(parent);
    texts.push({ ...box(rect), text, font: style.font, colour: style.color });
  }
  return { title: document.title, boxes, pictures, texts };
}

/** Takes the snapshot of one of the app's first screens in a phone-sized page. */
export async function snapshotFirstScreen(
  chromium: string,
  origin: string,
  page: BenchPage,
): Promise<FloorSnapshot> {
  const phone = await openPhonePage(chromium);
  try {
    await phone.page.goto(`${origin}${page.appPath}`);
    await waitForFirstScreen(phone.page);
    return await phone.page.evaluate(readFirstScreen);
  } finally {
    await phone.close();
  }
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

const place = (item: Box): string =>
  `left:${item.x.toFixed(1)}px;top:${item.y.toFixed(1)}px;width:${item.width.toFixed(1)}px;height:${item.height.toFixed(1)}px`;

/** The floor page itself: absolutely placed pictures and texts, one inline style sheet, no script. */
export function floorHtml(snapshot: FloorSnapshot, label: string): string {
  const pictures = snapshot.pictures.map((picture) => {
    const sources = picture.sources
      .map(
        (source) =>
          `<source type="${escapeHtml(source.type)}" srcset="${escapeHtml(source.srcset)}" sizes="${escapeHtml(source.sizes)}">`,
      )
      .join('');
    const srcset = picture.srcset
      ? ` srcset="${escapeHtml(picture.srcset)}" sizes="${escapeHtml(picture.sizes)}"`
      : '';
    return (
      `<picture class="p" style="${place(picture)}">${sources}` +
      `<img src="${escapeHtml(picture.src)}"${srcset} alt="" fetchpriority="${escapeHtml(picture.fetchPriority)}" ` +
      `style="object-fit:${escapeHtml(picture.objectFit)}"></picture>`
    );
  });
  const boxes = snapshot.boxes.map(
    (item) =>
      `<div class="b" style="${place(item)};background:${escapeHtml(item.colour)};border-radius:${escapeHtml(item.radius)}"></div>`,
  );
  const texts = snapshot.texts.map(
    (text) =>
      `<span class="t" style="${place(text)};font:${escapeHtml(text.font)};color:${escapeHtml(text.colour)}">${escapeHtml(text.text)}</span>`,
  );
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    `<title>${escapeHtml(snapshot.title)}</title>`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    // No icon request: a missing favicon would be the floor's only console error.
    '<link rel="icon" href="data:,">',
    `<meta name="description" content="${escapeHtml(`${label}: its first screen as plain HTML, for comparison.`)}">`,
    '<style>body{margin:0;min-height:100vh;overflow:hidden}' +
      '.b,.p,.t{position:absolute;display:block;margin:0}.p img{display:block;width:100%;height:100%}' +
      '.t{white-space:pre;overflow:visible}</style>',
    '</head>',
    '<body>',
    ...boxes,
    ...pictures,
    ...texts,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** Every file a snapshot's pictures may load, as paths on the app's origin. */
export function pictureFiles(snapshot: FloorSnapshot): string[] {
  const urls = snapshot.pictures.flatMap((picture) => [
    picture.src,
    ...[picture.srcset, ...picture.sources.map((source) => source.srcset)].flatMap((srcset) =>
      srcset.split(',').map((candidate) => candidate.trim().split(/\s+/)[0] ?? ''),
    ),
  ]);
  return [
    ...new Set(
      urls
        .filter((url) => url !== '')
        .map((url) => new URL(url, 'http://floor.invalid').pathname)
        .map((path) => decodeURIComponent(path)),
    ),
  ];
}

/** Writes the floor page of each first screen, with the picture files it uses copied from the app's build. */
export async function buildStaticFloor(options: {
  readonly chromium: string;
  readonly appOrigin: string;
  readonly appOutDir: string;
  readonly outDir: string;
  readonly pages: readonly BenchPage[];
}): Promise<void> {
  await mkdir(options.outDir, { recursive: true });
  for (const page of options.pages) {
    const snapshot = await snapshotFirstScreen(options.chromium, options.appOrigin, page);
    if (snapshot.pictures.length === 0 && snapshot.texts.length === 0)
      throw new Error(`The ${page.label} showed nothing to copy into its static floor.`);
    for (const file of pictureFiles(snapshot)) {
      const target = join(options.outDir, file);
      await mkdir(dirname(target), { recursive: true });
      await copyFile(join(options.appOutDir, file), target);
    }
    await writeFile(join(options.outDir, page.floorPath), floorHtml(snapshot, page.label));
  }
}
