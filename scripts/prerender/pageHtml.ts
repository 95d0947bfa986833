import { LAUNCH_VIEW_ID, PRERENDERED_ATTRIBUTE } from '../../src/platform/splash/launchScreen.ts';

/** The launch view of index.html: shown until the app's root view is attached. */
const launchView = /<div id="launch"[^>]*>[^<]*<\/div>/;

/** What the page of one route gets besides the template: its first screen and what that screen loads. */
export interface RoutePage {
  /** The first screen's markup, as the server renderer drew it. */
  readonly screen: string;
  /** Style sheets of code that the first screen loads lazily, already in the page. */
  readonly styleSheets: readonly string[];
  /** Scripts of that code, fetched beside the entry's. */
  readonly scripts: readonly string[];
  /** The script that keeps taps on the first screen for the app, and the code a tap goes on to need. */
  readonly tapKeeper?: { readonly src: string; readonly preload: readonly string[] };
  /** The fonts the app ships, with their built files; the page declares and preloads those its screen names. */
  readonly fonts?: readonly PageFont[];
}

/** A shipped font variant and the address of its built file. */
export interface PageFont {
  readonly family: string;
  readonly weight: number;
  readonly slant: 'normal' | 'italic';
  readonly unicodeRange: string;
  readonly href: string;
}

/**
 * The fonts the first screen is drawn in, declared and preloaded in its page: the screen shows in
 * them from its first paint, and the app's own view, which loads the same files, changes no glyph.
 */
export function fontPreloads(screen: string, fonts: readonly PageFont[]): string[] {
  const used = fonts.filter(
    (font) => screen.includes(`&quot;${font.family}&quot;`) || screen.includes(`"${font.family}"`),
  );
  if (used.length === 0) return [];
  const faces = used.map(
    (font) =>
      `@font-face{font-family:"${font.family}";src:url(${font.href}) format("woff2");` +
      `font-weight:${font.weight};font-style:${font.slant};font-display:swap;unicode-range:${font.unicodeRange}}`,
  );
  return [
    ...used.map((font) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${font.href}">`),
    `<style>${faces.join('')}</style>`,
  ];
}

const attribute = (tag: string, name: string): string | undefined =>
  new RegExp(`\\s${name}="([^"]*)"`, 'i').exec(tag)?.[1];

/**
 * Preloads of the pictures the first screen marks as urgent (`fetchpriority="high"` on the image
 * of a <picture>), for the first source the browser may take: the same file the image asks for.
 */
export function urgentPicturePreloads(screen: string): string[] {
  const pictures = screen.match(/<picture>.*?<\/picture>/gs) ?? [];
  return pictures.flatMap((picture) => {
    if (!/<img[^>]*\sfetchpriority="high"/i.test(picture)) return [];
    const source = /<source[^>]*>/.exec(picture)?.[0];
    const srcset = source && attribute(source, 'srcset');
    if (!source || !srcset) return [];
    const type = attribute(source, 'type');
    const sizes = attribute(source, 'sizes');
    return [
      [
        '<link rel="preload" as="image"',
        type ? ` type="${type}"` : '',
        ` imagesrcset="${srcset}"`,
        sizes ? ` imagesizes="${sizes}"` : '',
        ' fetchpriority="high">',
      ].join(''),
    ];
  });
}

/**
 * The template with a route's first screen in place of the text launch view. The screen is inert:
 * it is there to be seen at once, and the app's own view replaces it when it is attached. The tap
 * keeper, loaded first without holding anything up, makes it take taps for the app.
 */
export function routePageHtml(template: string, page: RoutePage): string {
  if (!launchView.test(template)) throw new Error('The page template has no launch view to replace.');
  const head = [
    ...page.styleSheets.map((href) => `<link rel="stylesheet" crossorigin href="${href}">`),
    ...page.scripts.map((href) => `<link rel="modulepreload" crossorigin href="${href}">`),
    ...fontPreloads(page.screen, page.fonts ?? []),
    ...urgentPicturePreloads(page.screen),
  ];
  // Before the app's own script and asked for as urgent: an async script is otherwise fetched after
  // every module and picture, and taps until it runs find the screen inert.
  const keeper = page.tapKeeper
    ? `<script async fetchpriority="high" src="${page.tapKeeper.src}" data-preload="${page.tapKeeper.preload.join(' ')}"></script>\n    `
    : '';
  return template
    .replace(/<script type="module"|<\/head>/, (first) => `${keeper}${first}`)
    .replace('</head>', () => `${head.map((line) => `  ${line}\n`).join('')}</head>`)
    .replace(
      launchView,
      () => `<div id="${LAUNCH_VIEW_ID}" ${PRERENDERED_ATTRIBUTE} inert>${page.screen}</div>`,
    );
}
