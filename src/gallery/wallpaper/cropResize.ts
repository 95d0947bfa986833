export interface CropSize {
  readonly width: number;
  readonly height: number;
}

/** The crop rectangle is never made smaller than this across. */
export const minimumCropWidth = 64;

/**
 * The crop rectangle after its bottom-right handle moved by (dx, dy). The rectangle stays centred
 * and keeps its aspect ratio, so it grows by twice the handle's movement, averaged over both axes,
 * and stays within the largest rectangle that fits.
 */
export function resizedCrop(
  start: CropSize,
  dx: number,
  dy: number,
  aspect: number,
  largest: CropSize,
): CropSize {
  const maxWidth = Math.min(largest.width, largest.height * aspect);
  const wanted = start.width + dx + dy * aspect;
  const width = Math.min(maxWidth, Math.max(Math.min(minimumCropWidth, maxWidth), wanted));
  return { width, height: width / aspect };
}
