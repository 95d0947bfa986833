import type { GalleryPicture } from '../../config/gallery.ts';
import { debugLog } from '../../core/debugLogHook.ts';
import type { AssetBundle } from '../../platform/filesystem/assetBundle.ts';
import type { ProgressDialog, ShownProgress } from '../../platform/progress/progressDialog.ts';
import type { ShareSheet } from '../../platform/share/shareSheet.ts';
import { failureReason, failureText, isProgrammingError } from '../failures.ts';
import { shareFailedBecause, shareSavedText, shareTexts } from './texts.ts';

export interface ShareDependencies {
  readonly assets: AssetBundle;
  readonly shareSheet: ShareSheet;
  readonly progress: ProgressDialog;
  /** Tells the user what became of the share: a failure, or the file saved in place of a sheet. */
  readonly notify: (message: string, look: 'success' | 'error') => void;
}

const types: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  avif: 'image/avif',
};

/** The concrete type of a picture file by its extension; share targets refuse wildcards. */
export function pictureMimeType(fileName: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return types[extension] ?? 'application/octet-stream';
}

/** The picture on screen: the page position rounded, held within the list. */
export function pictureAt(
  pictures: readonly GalleryPicture[],
  pagePosition: number,
): GalleryPicture | undefined {
  const index = Math.min(pictures.length - 1, Math.max(0, Math.round(pagePosition)));
  return pictures[index];
}

/**
 * Shares the picture on screen through the share sheet, with the "Sharing" dialog up meanwhile.
 * The picture starts loading before anything is awaited, so a browser's share still counts as
 * part of the user's tap; the dialog is closed whatever happens. A failure is told with its reason,
 * and so is a picture saved as a file where no share sheet could take it.
 */
export async function sharePictureOnScreen(
  pictures: readonly GalleryPicture[],
  pagePosition: number,
  deps: ShareDependencies,
): Promise<void> {
  const picture = pictureAt(pictures, pagePosition);
  if (!picture) return;
  const loading = deps.assets.load({ assetPath: picture.image });
  const showing = deps.progress.show({ message: shareTexts.progress });
  // Handled in hideWhenShown, possibly after a long load: keep it from counting as unhandled.
  showing.catch(() => undefined);
  let failure: unknown;
  let saved = false;
  try {
    const { bytes } = await loading;
    const { outcome } = await deps.shareSheet.shareFile({
      bytes,
      fileName: picture.fileName,
      mimeType: pictureMimeType(picture.fileName),
    });
    saved = outcome === 'downloaded';
  } catch (error) {
    failure = error ?? new Error('Sharing failed');
  } finally {
    await hideWhenShown(showing);
  }
  if (saved) deps.notify(shareSavedText(picture.fileName), 'success');
  if (failure === undefined) return;
  debugLog(failureText(failure));
  const reason = failureReason(failure);
  deps.notify(reason ? shareFailedBecause[reason] : shareTexts.failed, 'error');
  if (isProgrammingError(failure)) throw failure;
}

async function hideWhenShown(showing: Promise<ShownProgress>): Promise<void> {
  try {
    await (await showing).hide();
  } catch (error) {
    // A dialog that never came up, or is gone already, leaves nothing to close.
    debugLog(failureText(error));
  }
}
