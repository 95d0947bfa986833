import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import { bytesToBase64 } from '../../core/base64.ts';
import { plainFileName } from './plainFileName.ts';
import type { ShareSheet } from './shareSheet.ts';
import { shareSheetTexts } from './texts.ts';

/** The share plugin reports a sheet the user closed as a failure with this text. */
const cancelledMessage = /cancel/i;

/** Writes the file into the cache directory under its name and opens the system sheet for it. */
export function createCapacitorShareSheet(
  filesystem: Pick<FilesystemPlugin, 'writeFile'>,
  share: Pick<SharePlugin, 'share'>,
): ShareSheet {
  return {
    async shareFile({ bytes, fileName }) {
      const { uri } = await filesystem.writeFile({
        path: plainFileName(fileName),
        directory: Directory.Cache,
        data: bytesToBase64(bytes),
      });
      try {
        await share.share({ files: [uri], dialogTitle: shareSheetTexts.dialogTitle });
        return { outcome: 'shared' };
      } catch (error) {
        if (error instanceof Error && cancelledMessage.test(error.message)) return { outcome: 'dismissed' };
        throw error;
      }
    },
  };
}

export const capacitorShareSheet: ShareSheet = createCapacitorShareSheet(Filesystem, Share);
