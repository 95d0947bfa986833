import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { createServer, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';
import type { FirstScreen } from '../../src/app/prerender/firstScreens.tsx';
import type { FontVariant } from '../../src/platform/fonts/fontLoader.ts';
import { filesOfPage, routePageHtml, topPageOf, type PageFont, type ScreenAnswer } from './pageHtml.ts';

/** The server side of the app: draws each route's first screen (see its module). */
const prerenderEntry = '/src/app/prerender/firstScreens.tsx';
/** The first screen's own small script, built as a chunk that imports nothing and written into each page. */
const tapKeeperModule = 'src/platform/splash/launchTapKeeper.ts';

interface PrerenderEntry {
  firstScreens(): Promise<FirstScreen[]>;
}

/** The app's font catalogue, whose file addresses the server renderer gives as source paths. */
const fontCatalogueModule = '/src/platform/fonts/fontCatalogue.ts';

/** The shipped fonts with the addresses of the files the build wrote for them. */
function builtFonts(bundle: Rolldown.OutputBundle, variants: readonly FontVariant[]): PageFont[] {
  return variants.map((variant) => {
    // The server renderer's address ends with the source's path, without its query.
    const source = variant.url.replace(/^\//, '').replace(/\?.*$/, '');
    const asset = Object.values(bundle).find(
      (file) => file.type === 'asset' && file.originalFileNames.some((name) => source.endsWith(name)),
    );
    if (!asset) throw new Error(`No built file for the font ${variant.family} ${variant.weight}.`);
    const { family, weight, slant, unicodeRange } = variant;
    return { family, weight, slant, unicodeRange, href: `/${asset.fileName}` };
  });
}

/** The page file of a route: "/" is index.html, "/about" about.html (served for "/about"). */
export function pageFileOf(path: string): string {
  return path === '/' ? 'index.html' : `${path.slice(1)}.html`;
}

const decoder = new TextDecoder();

/** The text of every style sheet the build wrote, by its address in the page. */
function builtStyleSheets(bundle: Rolldown.OutputBundle): Map<string, string> {
  const sheets = Object.values(bundle).flatMap((file) =>
    file.type === 'asset' && file.fileName.endsWith('.css')
      ? [
          [
            `/${file.fileName}`,
            typeof file.source === 'string' ? file.source : decoder.decode(file.source),
          ] as const,
        ]
      : [],
  );
  return new Map(sheets);
}

/** A chunk and every chunk it imports statically, directly or through others, the chunk first. */
function staticClosure(bundle: Rolldown.OutputBundle, chunk: Rolldown.OutputChunk): Rolldown.OutputChunk[] {
  const seen = new Map<string, Rolldown.OutputChunk>();
  const visit = (file: Rolldown.OutputChunk) => {
    if (seen.has(file.fileName)) return;
    seen.set(file.fileName, file);
    for (const name of file.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  visit(chunk);
  return [...seen.values()];
}

/**
 * The chunk built from a source file, with the style sheets and scripts it needs to run: all of
 * them, since a module preload fetches one file and not the files it imports, which would
 * otherwise be asked for one round trip later each.
 */
function chunkFiles(bundle: Rolldown.OutputBundle, root: string, module: string) {
  const id = resolve(root, module);
  const chunk = Object.values(bundle).find(
    (file): file is Rolldown.OutputChunk => file.type === 'chunk' && file.facadeModuleId === id,
  );
  if (!chunk) throw new Error(`No chunk was built from ${module}.`);
  const closure = staticClosure(bundle, chunk);
  const styleSheets = [...new Set(closure.flatMap((file) => [...(file.viteMetadata?.importedCss ?? [])]))];
  return {
    chunk,
    styleSheets: styleSheets.map((file) => `/${file}`),
    scripts: closure.map((file) => `/${file.fileName}`),
  };
}

/**
 * Writes a page per route with the route's first screen already drawn by React's server renderer
 * from the app's own components, so the screen shows before any script has run. The template's
 * own scripts stay as they are and its style sheets are written into the page; code the screen
 * loads lazily is linked as well.
 */
export function prerenderPlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  let keeperCode: string | undefined;
  return {
    name: 'quillfern-prerender',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      if (!config) throw new Error('The prerender plugin started before its configuration.');
      this.emitFile({ type: 'chunk', id: resolve(config.root, tapKeeperModule), name: 'launchTapKeeper' });
    },
    generateBundle(_output, bundle) {
      if (!config) throw new Error('The prerender plugin ran before its configuration.');
      const keeper = chunkFiles(bundle, config.root, tapKeeperModule);
      if (keeper.scripts.length !== 1)
        throw new Error(`${tapKeeperModule} must import nothing: it runs as a classic script.`);
      // It is in every page; a file of its own would only be fetched again by the worker.
      keeperCode = keeper.chunk.code;
      delete bundle[keeper.chunk.fileName];
    },
    async writeBundle(output, bundle) {
      if (!config) throw new Error('The prerender plugin ran before its configuration.');
      const { root } = config;
      const outDir = output.dir ?? resolve(root, config.build.outDir);
      const template = await readFile(join(outDir, 'index.html'), 'utf8');
      const inTemplate = filesOfPage(template);
      const added = (files: readonly string[]) => [...new Set(files)].filter((file) => !inTemplate.has(file));
      const server = await createServer({
        root,
        configFile: false,
        logLevel: 'error',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
      });
      try {
        const entry = (await server.ssrLoadModule(prerenderEntry)) as PrerenderEntry;
        const catalogue = (await server.ssrLoadModule(fontCatalogueModule)) as {
          shippedFonts: readonly FontVariant[];
        };
        const fonts = builtFonts(bundle, catalogue.shippedFonts);
        const inlineStyles = builtStyleSheets(bundle);
        const screens = await entry.firstScreens();
        const answerOf = (route: string): ScreenAnswer => {
          const shown = screens.find((screen) => screen.path === route);
          if (!shown) throw new Error(`No first screen was drawn for ${route}.`);
          const styles = added(
            shown.lazyModules.flatMap((module) => chunkFiles(bundle, root, module).styleSheets),
          ).map((href) => inlineStyles.get(href) ?? '');
          return { route, page: topPageOf(shown.html), styles };
        };
        for (const screen of screens) {
          const linked = screen.lazyModules.map((module) => chunkFiles(bundle, root, module));
          const tapped = screen.tapModules.map((module) => chunkFiles(bundle, root, module));
          const html = routePageHtml(template, {
            screen: screen.html,
            styleSheets: added(linked.flatMap((files) => files.styleSheets)),
            scripts: added(linked.flatMap((files) => files.scripts)),
            inlineStyles,
            tapKeeper: {
              code: keeperCode ?? '',
              preload: added(tapped.flatMap((files) => [...files.styleSheets, ...files.scripts])),
            },
            answers: screen.answers.map(answerOf),
            fonts,
          });
          await writeFile(join(outDir, pageFileOf(screen.path)), html);
        }
      } finally {
        await server.close();
      }
    },
  };
}
