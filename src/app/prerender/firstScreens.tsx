import { PassThrough } from 'node:stream';
import { prerenderToNodeStream } from 'react-dom/static';
import type { ComponentModule } from '../../config/modules.ts';
import { appConfig } from '../../config/generated/appConfig.ts';
import { loadGalleryScreen } from '../../gallery/grid/GalleryScreen.tsx';
import { routeTable } from '../../navigation/componentModules.ts';
import { appScreens } from '../appScreens.tsx';
import { RootView } from '../RootView.tsx';
import { createAppServices } from '../services.ts';
import { serverAdsSdk, serverPlatform } from './serverPlatform.ts';

/** One route's first screen: what the page shows before any script has run. */
export interface FirstScreen {
  readonly path: string;
  readonly html: string;
  /** Source files (from the project's root) whose code the screen loads lazily. */
  readonly lazyModules: readonly string[];
  /** Source files whose code a tap on the screen goes on to need: the screen it opens. */
  readonly tapModules: readonly string[];
  /** Routes whose first screens the page keeps, to show at once when a tap opens one. */
  readonly answers: readonly string[];
}

type ModuleKind = ComponentModule['kind'];

const gridModule = 'src/gallery/grid/GalleryGridScreen.tsx';

/** Screens whose code is a chunk of its own: fetched before drawing, linked from their pages. */
const lazyScreens: Partial<Record<ModuleKind, { load(): Promise<void>; module: string }>> = {
  gallery: { load: loadGalleryScreen, module: gridModule },
};

/** The chunks a tap on a screen opens: the dashboard's tiles open galleries, a gallery's tiles the viewer. */
const tapScreens: Partial<Record<ModuleKind, readonly string[]>> = {
  dashboard: [gridModule],
  gallery: ['src/gallery/viewer/PhotoViewerScreen.tsx'],
};

/** The kinds of screen a tap on a screen opens whose first screens its page keeps: the dashboard's galleries. */
const answerKinds: Partial<Record<ModuleKind, ModuleKind>> = { dashboard: 'gallery' };

async function markupOf(stream: NodeJS.ReadableStream): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream.pipe(new PassThrough())) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks).toString('utf8');
}

/** Draws the app's root view at one address, as the app draws it when its root view is attached. */
async function firstScreen(path: string, kind: ModuleKind, answers: readonly string[]): Promise<FirstScreen> {
  const lazy = lazyScreens[kind];
  await lazy?.load();
  const services = createAppServices(appConfig(), {
    platform: serverPlatform(path),
    screens: appScreens,
    adsSdk: serverAdsSdk(),
    reportError: (error) => {
      throw error;
    },
  });
  services.historySync.start();
  const { prelude } = await prerenderToNodeStream(
    <RootView services={services} onAttached={() => undefined} />,
    {
      // Ids unlike the app's own: both views are in the page while the app's takes over.
      identifierPrefix: 'prerendered-',
      onError: (error) => {
        throw error;
      },
    },
  );
  return {
    path,
    html: await markupOf(prelude),
    lazyModules: lazy ? [lazy.module] : [],
    tapModules: tapScreens[kind] ?? [],
    answers,
  };
}

/**
 * The first screen of every route of the app, and of "/" (which opens the initial route): the
 * routes are fixed by the configuration, so the build draws them all.
 */
export function firstScreens(): Promise<FirstScreen[]> {
  const config = appConfig();
  const routes = [...routeTable(config)];
  const initial = routes.find(([route]) => route === config.initialRoute)?.[1];
  const pages = [...(initial ? [['/', initial] as const] : []), ...routes];
  const answersOf = (kind: ModuleKind) =>
    routes.filter(([, module]) => module.kind === answerKinds[kind]).map(([route]) => route);
  return Promise.all(pages.map(([path, module]) => firstScreen(path, module.kind, answersOf(module.kind))));
}
