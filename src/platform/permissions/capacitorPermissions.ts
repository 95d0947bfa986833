import type { PermissionState } from '@capacitor/core';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { browserPermissions } from './browserPermissions.ts';
import type { PermissionFacility, PermissionStatus } from './permissions.ts';

// Capacitor answers "prompt-with-rationale" after a refusal that may be asked again, "denied" when not.
const statusOfState: Record<PermissionState, PermissionStatus> = {
  granted: 'granted',
  prompt: 'denied',
  'prompt-with-rationale': 'denied',
  denied: 'permanentlyDenied',
};

const isStorage = (permission: string) => permission === 'storage' || permission === 'photos';

/** Phones: storage and photos through the file-system plugin, the rest through the web view's Permissions API. */
export function capacitorPermissions(
  navigator: Navigator,
  filesystem: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions'> = Filesystem,
): PermissionFacility {
  const webView = browserPermissions(navigator);
  return {
    async status(options) {
      if (!isStorage(options.permission)) return webView.status(options);
      const { publicStorage } = await filesystem.checkPermissions();
      return { status: statusOfState[publicStorage] };
    },
    async request({ permissions }) {
      if (permissions.some(isStorage)) await filesystem.requestPermissions();
      await webView.request({ permissions: permissions.filter((p) => !isStorage(p)) });
    },
  };
}
