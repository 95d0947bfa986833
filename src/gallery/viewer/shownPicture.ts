import { boxOf } from '../flight/flightGeometry.ts';
import type { ShownPicture } from '../flight/viewerFlight.ts';

const drawn = (image: HTMLImageElement | null): image is HTMLImageElement =>
  !!image && image.complete && image.naturalWidth > 0;

/** The best image drawn in the viewer's page of picture `index`: the full one, else the small one. */
function drawnImage(root: ParentNode, index: number): HTMLImageElement | undefined {
  const frame = root.querySelector(`.qf-viewer-page[data-index="${index}"] .qf-viewer-frame`);
  const full = frame?.querySelector<HTMLImageElement>('.qf-viewer-full') ?? null;
  const thumb = frame?.querySelector<HTMLImageElement>('.qf-viewer-thumb') ?? null;
  return [full, thumb].find(drawn);
}

/** Whether the viewer's page of picture `index` has an image to show. */
export function pictureDrawn(root: ParentNode, index: number): boolean {
  return drawnImage(root, index) !== undefined;
}

/** Where the viewer shows picture `index` now, zoom included, and what it draws it with. */
export function shownPicture(root: ParentNode, index: number): ShownPicture | undefined {
  const frame = root.querySelector(`.qf-viewer-page[data-index="${index}"] .qf-viewer-frame`);
  const pager = root.querySelector('.qf-viewer-pager');
  if (!frame || !pager) return undefined;
  const image = drawnImage(root, index);
  return {
    index,
    box: boxOf(frame.getBoundingClientRect()),
    area: boxOf(pager.getBoundingClientRect()),
    image,
    imageIsOwn: image?.classList.contains('qf-viewer-full') ?? false,
  };
}
