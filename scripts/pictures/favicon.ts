import type { Plugin } from 'vite';
import { renderAppIcon } from '../pwa/appIcons.ts';

/** The sizes a browser picks from for tabs, bookmarks and shortcuts. */
export const faviconSizes = [16, 32, 48] as const;

export const faviconPath = '/favicon.ico';

/** One PNG image per size of the installed app's icon: the same dusk scene in the tab. */
export function renderFaviconImages(): Promise<{ size: number; png: Buffer }[]> {
  return Promise.all(faviconSizes.map(async (size) => ({ size, png: await renderAppIcon(size) })));
}

const directorySize = 6;
const entrySize = 16;

/** An icon file (.ico) holding the PNG images as they are, which every current browser reads. */
export function icoFromPngs(images: readonly { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(directorySize + entrySize * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, index) => {
    const entry = directorySize + entrySize * index;
    // A width or height of 256 is written as 0.
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt8(0, entry + 2);
    header.writeUInt8(0, entry + 3);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.png)]);
}

/** Writes /favicon.ico into the build and serves it from the dev server. */
export function faviconPlugin(): Plugin {
  let icon: Promise<Buffer> | undefined;
  const favicon = () => (icon ??= renderFaviconImages().then(icoFromPngs));
  return {
    name: 'quillfern-favicon',
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: faviconPath.slice(1), source: await favicon() });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if ((request.url ?? '').split('?')[0] !== faviconPath) {
          next();
          return;
        }
        favicon().then(
          (bytes) => {
            response.setHeader('Content-Type', 'image/x-icon');
            response.end(bytes);
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
