import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  filesOfPage,
  fontPreloads,
  routePageHtml,
  topPageOf,
  urgentPicturePreloads,
  type PageFont,
} from './pageHtml.ts';
import { pageFileOf } from './prerenderPlugin.ts';

const policy = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'" />`;
const template = [
  `<html><head><meta charset="UTF-8" />${policy}<title>Quillfern</title>`,
  '<script type="module" crossorigin src="/assets/index-a.js"></script>',
  '<link rel="stylesheet" crossorigin href="/assets/index-b.css">',
  '</head><body>',
  '<div id="launch" role="status" aria-label="Quillfern is starting">Quillfern</div>',
  '<div id="root"></div></body></html>',
].join('\n');

const picture = (priority: string, image: string) =>
  `<picture><source type="image/avif" srcSet="/pictures/${image}-320.avif 320w" sizes="50vw"/>` +
  `<source type="image/webp" srcSet="/pictures/${image}-320.webp 320w" sizes="50vw"/>` +
  `<img src="/pictures/${image}.webp" alt="" fetchPriority="${priority}"/></picture>`;

describe("a route's page", () => {
  it('holds the first screen, inert, in place of the text launch view', () => {
    const html = routePageHtml(template, {
      screen: '<div class="qf-stack">Dashboard</div>',
      styleSheets: [],
      scripts: [],
    });
    expect(html).toContain(
      '<div id="launch" data-prerendered inert><div class="qf-stack">Dashboard</div></div>',
    );
    expect(html).not.toContain('Quillfern is starting');
    expect(html).toContain('<div id="root"></div>');
    expect(html).toContain('src="/assets/index-a.js"');
  });

  it('links the code the screen loads lazily and preloads its urgent pictures, in the head', () => {
    const screen = picture('high', 'a') + picture('auto', 'b');
    const html = routePageHtml(template, {
      screen,
      styleSheets: ['/assets/Grid-1.css'],
      scripts: ['/assets/Grid-2.js'],
    });
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<link rel="stylesheet" crossorigin href="/assets/Grid-1.css">');
    expect(head).toContain('<link rel="modulepreload" crossorigin href="/assets/Grid-2.js">');
    expect(head).toContain('imagesrcset="/pictures/a-320.avif 320w"');
    expect(head).not.toContain('/pictures/b-');
  });

  it('runs the tap keeper from the head, first, allowed by its hash alone', () => {
    const code = 'keepLaunchTaps(document.currentScript);';
    const html = routePageHtml(template, {
      screen: '<div class="qf-stack">Dashboard</div>',
      styleSheets: [],
      scripts: [],
      tapKeeper: { code, preload: ['/assets/Grid-1.css', '/assets/Grid-2.js'] },
    });
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<script data-preload="/assets/Grid-1.css /assets/Grid-2.js">${code}</script>`);
    // Before the page's own module script, which it must not wait for.
    expect(head.indexOf(code)).toBeLessThan(head.indexOf('index-a.js'));
    const hash = createHash('sha256').update(code).digest('base64');
    expect(head).toContain(`script-src 'self' 'sha256-${hash}';`);
    expect(head.match(/sha256-/g)).toHaveLength(1);
  });

  it("writes the template's style sheets into the page and keeps those it has no text for linked", () => {
    const styled = routePageHtml(template, {
      screen: '<div class="qf-stack">Dashboard</div>',
      styleSheets: ['/assets/Grid-1.css'],
      scripts: [],
      inlineStyles: new Map([['/assets/index-b.css', '.qf-stack{display:block}']]),
    });
    const head = styled.slice(0, styled.indexOf('</head>'));
    expect(head).toContain('<style>.qf-stack{display:block}</style>');
    // Named for code loaded later, never fetched.
    expect(head).toContain('<link rel="stylesheet" disabled href="/assets/index-b.css">');
    expect(head).not.toContain('<link rel="stylesheet" crossorigin href="/assets/index-b.css">');
    expect(head).toContain('<link rel="stylesheet" crossorigin href="/assets/Grid-1.css">');
    expect(routePageHtml(template, { screen: '', styleSheets: [], scripts: [] })).toContain(
      '<link rel="stylesheet" crossorigin href="/assets/index-b.css">',
    );
  });

  it.each([
    ['a script', { tapKeeper: { code: 'x = "</script>";', preload: [] } }],
    ['a style sheet', { inlineStyles: new Map([['/assets/index-b.css', 'a::after{content:"</style>"}']]) }],
  ])('refuses %s whose text would close its element in the page', (_kind, written) => {
    expect(() => routePageHtml(template, { screen: '', styleSheets: [], scripts: [], ...written })).toThrow(
      /closes it/,
    );
  });

  it('keeps the screens a tap opens in templates of the launch view, their pictures not asked for', () => {
    const gallery = `<section class="qf-page" data-state="top">${picture('high', 'g')}</section>`;
    const html = routePageHtml(template, {
      screen: `<div class="qf-stack">${picture('high', 'a')}</div>`,
      styleSheets: [],
      scripts: [],
      answers: [{ route: '/photogallery_1', page: gallery, styles: ['.qf-gallery-grid{display:grid}'] }],
    });
    const launch = html.slice(html.indexOf('<div id="launch"'), html.indexOf('<div id="root"'));
    const kept = launch.slice(launch.indexOf('<template'), launch.indexOf('</template>'));
    expect(kept).toContain(
      '<template data-answers="/photogallery_1"><style>.qf-gallery-grid{display:grid}</style>',
    );
    // Under names no parser loads (Firefox fetches a template's images), the files themselves kept.
    expect(kept).toContain('<img data-held-src="/pictures/g.webp" alt="" fetchPriority="high"/>');
    expect(kept).toContain('data-held-srcSet="/pictures/g-320.avif 320w"');
    expect(kept).not.toMatch(/\ssrc(set)?=/i);
    expect(html.slice(0, html.indexOf('</head>'))).not.toContain('/pictures/g-');
  });

  it('keeps a screen whose text holds replacement patterns as it is', () => {
    const html = routePageHtml(template, { screen: '<p>$& $1</p>', styleSheets: [], scripts: [] });
    expect(html).toContain('<p>$& $1</p>');
  });

  it('refuses a template without the launch view', () => {
    expect(() =>
      routePageHtml('<html><head></head><body></body></html>', { screen: '', styleSheets: [], scripts: [] }),
    ).toThrow(/launch view/);
  });
});

describe("the files a page's own tags load", () => {
  it('are its scripts, preloads and style sheets, not the pictures its screen shows', () => {
    expect([...filesOfPage(`${template}<img src="/pictures/a.webp">`)].sort()).toEqual([
      '/assets/index-a.js',
      '/assets/index-b.css',
    ]);
  });
});

describe('the page on top of a first screen', () => {
  const page = (state: string, content: string) =>
    `<section class="qf-page" data-route="/r" data-state="${state}">${content}</section>`;

  it('is the whole top page, sections inside it included', () => {
    const top = page('top', '<section class="qf-part">a</section><p>b</p>');
    expect(topPageOf(`<div class="qf-stack">${page('covered', '')}${top}</div><div>after</div>`)).toBe(top);
  });

  it.each([
    ['no page on top', `<div class="qf-stack">${page('covered', '')}</div>`],
    ['a top page left open', '<div class="qf-stack"><section class="qf-page" data-state="top"><p>b</p>'],
  ])('is refused for a screen with %s', (_case, screen) => {
    expect(() => topPageOf(screen)).toThrow(/on top/);
  });
});

describe('urgent picture preloads', () => {
  it('take the first source, with its type and sizes, of each high-priority picture only', () => {
    expect(urgentPicturePreloads(picture('high', 'a') + picture('auto', 'b') + picture('high', 'c'))).toEqual(
      [
        '<link rel="preload" as="image" type="image/avif" imagesrcset="/pictures/a-320.avif 320w" imagesizes="50vw" fetchpriority="high">',
        '<link rel="preload" as="image" type="image/avif" imagesrcset="/pictures/c-320.avif 320w" imagesizes="50vw" fetchpriority="high">',
      ],
    );
  });

  it('finds none on a screen without pictures', () => {
    expect(urgentPicturePreloads('<div>About</div>')).toEqual([]);
  });
});

describe('page files', () => {
  it.each([
    ['/', 'index.html'],
    ['/about', 'about.html'],
    ['/photogallery_1618594202_06f7e341c9', 'photogallery_1618594202_06f7e341c9.html'],
  ])('%s is written as %s', (path, file) => {
    expect(pageFileOf(path)).toBe(file);
  });
});

describe('font preloads', () => {
  const fonts: PageFont[] = [
    {
      family: 'Roboto',
      weight: 300,
      slant: 'normal',
      unicodeRange: 'U+0000-00FF',
      href: '/assets/roboto-1.woff2',
    },
    {
      family: 'Lato',
      weight: 700,
      slant: 'normal',
      unicodeRange: 'U+0000-00FF',
      href: '/assets/lato-1.woff2',
    },
  ];

  it('declares and preloads only the fonts the screen names', () => {
    const screen =
      '<h1 style="--qf-appbar-title-font:300 1.25rem/1.2 &quot;Roboto&quot;, system-ui">About</h1>';
    expect(fontPreloads(screen, fonts)).toEqual([
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/roboto-1.woff2">',
      '<style>@font-face{font-family:"Roboto";src:url(/assets/roboto-1.woff2) format("woff2");' +
        'font-weight:300;font-style:normal;font-display:swap;unicode-range:U+0000-00FF}</style>',
    ]);
  });

  it('adds nothing to a screen drawn in no web font', () => {
    expect(fontPreloads('<p>Plain</p>', fonts)).toEqual([]);
  });
});
