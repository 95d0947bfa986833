import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../../core/base64.ts';
import type { TemporaryDirectory } from './temporaryDirectory.ts';

/** The phone's cache directory; paths are file:// URIs, which native code and plugins accept. */
export function createCapacitorTemporaryDirectory(
  filesystem: Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'readFile'>,
): TemporaryDirectory {
  return {
    async path() {
      const { uri } = await filesystem.getUri({ directory: Directory.Cache, path: '' });
      return { path: uri.replace(/\/+$/, '') };
    },
    async writeFile({ path, bytes }) {
      await filesystem.writeFile({ path, data: bytesToBase64(bytes) });
    },
    async readFile({ path }) {
      const { data } = await filesystem.readFile({ path });
      if (typeof data !== 'string') return { bytes: new Uint8Array(await data.arrayBuffer()) };
      return { bytes: base64ToBytes(data) };
    },
  };
}

export const capacitorTemporaryDirectory: TemporaryDirectory = createCapacitorTemporaryDirectory(Filesystem);
