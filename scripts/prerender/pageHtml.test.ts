import { describe, expect, it } from 'vitest';
import { fontPreloads, routePageHtml, urgentPicturePreloads, type PageFont } from './pageHtml.ts';
import { pageFileOf } from './prerenderPlugin.ts';

const template = [
  '<html><head><title>Quillfern</title>',
  '<script type="module" crossorigin src="/assets/index-a.js"></script>',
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

  it('loads the tap keeper first and urgently, with the code a tap goes on to need', () => {
    const html = routePageHtml(template, {
      screen: '<div class="qf-stack">Dashboard</div>',
      styleSheets: [],
      scripts: [],
      tapKeeper: { src: '/assets/keeper-1.js', preload: ['/assets/Grid-1.css', '/assets/Grid-2.js'] },
    });
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(
      '<script async fetchpriority="high" src="/assets/keeper-1.js" data-preload="/assets/Grid-1.css /assets/Grid-2.js"></script>',
    );
    // Before the page's own module script, which it must not wait for.
    expect(head.indexOf('keeper-1.js')).toBeLessThan(head.indexOf('index-a.js'));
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
