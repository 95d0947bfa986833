import { createHash } from 'node:crypto';
import { answersAttribute, heldPicturePrefix } from '../../src/platform/splash/keptLaunchTap.ts';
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
  readonly tapKeeper?: { readonly code: string; readonly preload: readonly string[] };
  /** The text of the template's own style sheets, by address: written into the page in their place. */
  readonly inlineStyles?: ReadonlyMap<string, string>;
  /**
   * Screens a tap on the first screen opens, each the top page of its own first screen with the
   * style sheets it needs: kept in the page for the tap keeper to show at once.
   */
  readonly answers?: readonly ScreenAnswer[];
  /** The fonts the app ships, with their built files; the page declares and preloads those its screen names. */
  readonly fonts?: readonly PageFont[];
}

/** A screen kept in a page to show at a tap: its route, its page's markup and that page's styles. */
export interface ScreenAnswer {
  readonly route: string;
  readonly page: string;
  readonly styles: readonly string[];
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

/** The files a page's own tags load (scripts, preloads, style sheets): a route's page needs them once. */
export function filesOfPage(html: string): Set<string> {
  const tags = html.match(/<(?:script|link)\b[^>]*>/gi) ?? [];
  return new Set(tags.flatMap((tag) => attribute(tag, 'src') ?? attribute(tag, 'href') ?? []));
}

/** The markup of the page on top of a first screen's stack (its last page). */
export function topPageOf(screen: string): string {
  const top = /<section class="qf-page"[^>]*\sdata-state="top"/.exec(screen);
  if (!top) throw new Error('The screen has no page on top.');
  const tags = /<section[\s>]|<\/section>/g;
  tags.lastIndex = top.index + 1;
  let depth = 1;
  for (let tag = tags.exec(screen); tag; tag = tags.exec(screen)) {
    depth += tag[0] === '</section>' ? -1 : 1;
    if (depth === 0) return screen.slice(top.index, tags.lastIndex);
  }
  throw new Error('The page on top of the screen is not closed.');
}

/** The pictures of a screen with their files under names no browser loads. */
const heldPictures = (page: string): string =>
  page.replace(/<(?:img|source)\b[^>]*>/gi, (tag) =>
    tag.replace(/\s(srcset|src)=/gi, (_attribute, name: string) => ` ${heldPicturePrefix}${name}=`),
  );

/** A screen kept for the tap keeper: inert until it is shown, its pictures fetched only then. */
function answerTemplate(answer: ScreenAnswer): string {
  const styles = answer.styles.map((text) => `<style>${inElement(text, 'style')}</style>`).join('');
  return `<template ${answersAttribute}="${answer.route}">${styles}${heldPictures(answer.page)}</template>`;
}

/** Text for an element of the page, which a closing tag inside it would end early. */
function inElement(text: string, tag: string): string {
  if (text.toLowerCase().includes(`</${tag}`)) throw new Error(`The text for a <${tag}> closes it.`);
  return text;
}

/**
 * The page with its linked style sheets written into it: on a slow network a linked sheet waits
 * for a connection behind the page's scripts, and nothing is drawn until it has arrived. Each keeps
 * a disabled link, never fetched, so that code loaded later, which asks for the sheets it needs
 * that the page does not link, finds it there.
 */
export function inlineStyleSheets(html: string, styles: ReadonlyMap<string, string>): string {
  return html.replace(/<link rel="stylesheet"[^>]*>/g, (link) => {
    const href = attribute(link, 'href') ?? '';
    const text = styles.get(href);
    if (text === undefined) return link;
    return `<style>${inElement(text, 'style')}</style><link rel="stylesheet" disabled href="${href}">`;
  });
}

/** The policy of a page lets one inline script run, named by its hash; every other stays refused. */
export function allowInlineScript(html: string, code: string): string {
  const hash = `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
  const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')/;
  if (!policy.test(html)) return html;
  return html.replace(policy, (start) => `${start} ${hash}`);
}

/**
 * The template with a route's first screen in place of the text launch view. The screen is inert:
 * it is there to be seen at once, and the app's own view replaces it when it is attached. The tap
 * keeper, written into the head so that it runs before the screen can be seen, makes it take taps
 * for the app; the template's style sheets are written in too, so the screen is drawn as soon as
 * the page has arrived.
 */
export function routePageHtml(template: string, page: RoutePage): string {
  if (!launchView.test(template)) throw new Error('The page template has no launch view to replace.');
  const head = [
    ...page.styleSheets.map((href) => `<link rel="stylesheet" crossorigin href="${href}">`),
    ...page.scripts.map((href) => `<link rel="modulepreload" crossorigin href="${href}">`),
    ...fontPreloads(page.screen, page.fonts ?? []),
    ...urgentPicturePreloads(page.screen),
  ];
  // In the page rather than fetched: on a slow network a script of its own arrives after the first
  // paint, and taps until it runs find the screen inert.
  const code = page.tapKeeper && inElement(page.tapKeeper.code, 'script');
  const keeper =
    page.tapKeeper && code !== undefined
      ? `<script data-preload="${page.tapKeeper.preload.join(' ')}">${code}</script>\n    `
      : '';
  const styled = inlineStyleSheets(template, page.inlineStyles ?? new Map());
  return (code === undefined ? styled : allowInlineScript(styled, code))
    .replace(/<script type="module"|<\/head>/, (first) => `${keeper}${first}`)
    .replace('</head>', () => `${head.map((line) => `  ${line}\n`).join('')}</head>`)
    .replace(
      launchView,
      () =>
        `<div id="${LAUNCH_VIEW_ID}" ${PRERENDERED_ATTRIBUTE} inert>${page.screen}${(page.answers ?? []).map(answerTemplate).join('')}</div>`,
    );
}
