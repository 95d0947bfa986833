import { downloadFile } from '../filesystem/download.ts';
import { plainFileName } from './plainFileName.ts';
import type { ShareSheet } from './shareSheet.ts';

type Sharing = Pick<Navigator, 'share'> & { canShare?: Navigator['canShare'] };

/**
 * The Web Share API with the file, else a download. The share must start while the user's tap is
 * still fresh, so nothing is awaited between building the file and asking the browser.
 */
export function browserShareSheet(
  sharing: Sharing = navigator,
  download: (file: File) => void = (file) => downloadFile(file),
): ShareSheet {
  return {
    async shareFile({ bytes, fileName, mimeType }) {
      const file = new File([bytes as Uint8Array<ArrayBuffer>], plainFileName(fileName), { type: mimeType });
      if (typeof sharing.share === 'function' && sharing.canShare?.({ files: [file] })) {
        try {
          await sharing.share({ files: [file] });
          return { outcome: 'shared' };
        } catch (error) {
          // The user closed the sheet: nothing went wrong and nothing more is wanted.
          if (error instanceof Error && error.name === 'AbortError') return { outcome: 'dismissed' };
          // Refused (the tap went stale, a policy forbids it): the file still reaches the user.
          if (!(error instanceof Error && error.name === 'NotAllowedError')) throw error;
        }
      }
      download(file);
      return { outcome: 'downloaded' };
    },
  };
}
