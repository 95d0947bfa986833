import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '../../core/base64.ts';
import { plainFileName } from './plainFileName.ts';
import type { ShareSheet } from './shareSheet.ts';

/** The share plugin reports a sheet the user closed as a failure with this text. */
const cancelledMessage = /cancel/i;

/** Writes the file into the cache directory under its name and opens the system sheet for it. */
export const capacitorShareSheet: ShareSheet = {
  async shareFile({ bytes, fileName }) {
    const { uri } = await Filesystem.writeFile({
      path: plainFileName(fileName),
      directory: Directory.Cache,
      data: bytesToBase64(bytes),
    });
    try {
      await Share.share({ files: [uri], dialogTitle: 'Share' });
      return { outcome: 'shared' };
    } catch (error) {
      if (error instanceof Error && cancelledMessage.test(error.message)) return { outcome: 'dismissed' };
      throw error;
    }
  },
};
