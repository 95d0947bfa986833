import { containedBox, coveringBox, intersect, type Box, type Shot } from './flightGeometry.ts';
import { FlightLayer, type FlightImage, type FlightTiming } from './flightLayer.ts';
import { decodedCopy, paintedCopy, takeImage } from './liftedImage.ts';

// Decelerating from the first frame: the picture answers the tap at once with a good part of its
// way, then settles (a curve that starts slowly shows almost nothing in the tap's first frames).
const answering = 'cubic-bezier(0.05, 0.7, 0.1, 1)';
export const openTiming: FlightTiming = { durationMs: 240, easing: answering };
export const backTiming: FlightTiming = { durationMs: 220, easing: answering, answersTap: true };

/** How many frames a landed picture waits for the viewer's own picture to be drawn before it goes anyway. */
const landingFrames = 30;

/** A grid tile as the flight sees it. */
export interface FlightTile {
  readonly box: Box;
  /** The part of the grid that shows tiles (below its app bar): the tile is seen only there. */
  readonly visible: Box;
  /** The tile's own picture, when it has been drawn. */
  readonly image: HTMLImageElement | undefined;
}

/** What the viewer shows when asked: the picture on screen and where. */
export interface ShownPicture {
  readonly index: number;
  /** The picture's whole box, zoom included. */
  readonly box: Box;
  /** The pager's box: what of the picture is seen. */
  readonly area: Box;
  /** The best image drawn, if any is. */
  readonly image: HTMLImageElement | undefined;
  /** Whether the viewer lets that image go (its full picture, which it drew itself). */
  readonly imageIsOwn: boolean;
}

/** What the viewer hands the flight as it is drawn. */
export interface ViewerSide {
  /** The viewer's root, which fades in. */
  readonly screen: HTMLElement;
  readonly shown: () => ShownPicture | undefined;
  /** Whether the viewer's page on screen has drawn an image of its own yet. */
  readonly drawn: () => boolean;
}

/** The flight as the viewer sees it. */
export interface ArrivingFlight {
  arrived(viewer: ViewerSide): void;
}

/** What the grid offers the flight, read when the flight starts. */
export interface GridSide {
  readonly document: Document;
  /** The tile of a picture, brought into view; undefined once it is gone. */
  readonly tile: (index: number) => FlightTile | undefined;
  /** A picture's aspect, width / height. */
  readonly ratio: (index: number) => number;
  /** The viewer's background colour. */
  readonly backdrop: string;
  readonly reducedMotion: () => boolean;
  /** The grid's page: the viewer's page, pushed over it, draws its controls over the flying picture. */
  readonly page?: HTMLElement | undefined;
}

const drawable = (image: HTMLImageElement | undefined): image is HTMLImageElement =>
  !!image && image.complete && image.naturalWidth > 0;

/** The middle square of the picture the grid's file holds, as a part of the picture's box. */
function cropPart(picture: Box, tile: Box): FlightImage['part'] {
  return {
    x: (tile.x - picture.x) / picture.width,
    y: (tile.y - picture.y) / picture.height,
    width: tile.width / picture.width,
    height: tile.height / picture.height,
  };
}

/**
 * The shared-element transition between a grid tile and the viewer, in both directions: the
 * picture already decoded on the screen being left is lifted into a layer at its box (read once)
 * and flown to its box on the other screen, which is drawn beneath it meanwhile. Nothing of the
 * screen being left is captured or drawn again. With reduced motion, nothing flies.
 */
export class ViewerFlight implements ArrivingFlight {
  readonly #grid: GridSide;
  readonly #index: number;
  readonly #largePicture: Promise<string | undefined> | undefined;
  #layer: FlightLayer | undefined;
  /** Whether the tile's picture is in the air (else the viewer only fades in). */
  #flying = false;
  #viewer: ViewerSide | undefined;
  #arrived: () => void = () => undefined;
  /** The tile's image, hidden while its picture is away from it. */
  #hiddenTileImage: HTMLImageElement | undefined;

  /** `largePicture` settles with the viewer's larger image once decoded, asked for at the touch. */
  constructor(grid: GridSide, index: number, largePicture?: Promise<string | undefined>) {
    this.#grid = grid;
    this.#index = index;
    this.#largePicture = largePicture;
  }

  /**
   * The viewer is being opened: the tile's picture is lifted in this task, before the viewer is
   * drawn, to fly to its place in `area`, where the viewer's pager will be.
   */
  depart(area: Box): void {
    const grid = this.#grid;
    if (grid.reducedMotion()) return;
    const tile = grid.tile(this.#index);
    const ratio = grid.ratio(this.#index);
    const to: Shot = { picture: containedBox(ratio, area), window: area };
    const images: FlightImage[] = [];
    let from = to;
    if (tile && drawable(tile.image)) {
      const picture = coveringBox(ratio, tile.box);
      from = { picture, window: intersect(tile.box, tile.visible) };
      images.push({ element: paintedCopy(tile.image), part: cropPart(picture, tile.box) });
      this.#hideTileImage(tile.image);
    }
    // Without a drawn tile nothing flies: the viewer fades in, its own picture in it.
    const layer = new FlightLayer(grid.document, {
      from,
      to,
      ratio,
      images,
      backdrop: { colour: grid.backdrop, fadesIn: true, box: area },
      timing: openTiming,
      above: grid.page,
    });
    this.#layer = layer;
    this.#flying = images.length > 0;
    void this.#largePicture
      ?.then((url) => (url ? decodedCopy(grid.document, url) : undefined))
      .then(
        (element) => {
          if (element && this.#flying && this.#layer === layer) layer.addImage({ element });
        },
        () => undefined,
      );
    const arrived = new Promise<void>((resolve) => (this.#arrived = resolve));
    void Promise.all([layer.landed, arrived]).then(() => this.#land(layer));
  }

  /**
   * The viewer is drawn, before its first paint. It fades in with its bars and buttons over the
   * flying picture, its own picture and background left to the layer until the flying one has
   * landed on it. Called again (a redrawn viewer), it only takes the newer side.
   */
  arrived(viewer: ViewerSide): void {
    const first = this.#viewer === undefined;
    this.#viewer = viewer;
    const layer = this.#layer;
    if (!first || !layer) return;
    if (this.#flying) viewer.screen.dataset.flight = 'arriving';
    layer.fadeInWith(viewer.screen, this.#flying);
    this.#arrived();
  }

  /** The viewer has left the stack and is about to go: its picture flies back to its tile. */
  leave(): void {
    this.#endOpening();
    const grid = this.#grid;
    const shown = this.#viewer?.shown();
    this.#showTileImage();
    if (!shown || grid.reducedMotion()) return;
    const from: Shot = { picture: shown.box, window: intersect(shown.box, shown.area) };
    const tile = grid.tile(shown.index);
    const flies = !!shown.image && !!tile && drawable(tile.image);
    const to: Shot =
      flies && tile
        ? {
            picture: coveringBox(grid.ratio(shown.index), tile.box),
            window: intersect(tile.box, tile.visible),
          }
        : from;
    const layer = new FlightLayer(grid.document, {
      from,
      to,
      ratio: shown.box.width / Math.max(1, shown.box.height),
      images: shown.image
        ? [{ element: shown.imageIsOwn ? takeImage(shown.image) : paintedCopy(shown.image) }]
        : [],
      backdrop: { colour: grid.backdrop, fadesIn: false, box: shown.area },
      timing: backTiming,
      // A tile that is gone (or not drawn) takes nothing: the picture fades where it is.
      fadesPicture: !flies,
    });
    if (flies && tile?.image) this.#hideTileImage(tile.image);
    void layer.landed.then(() => {
      this.#showTileImage();
      layer.remove();
    });
  }

  #land(layer: FlightLayer): void {
    if (this.#layer !== layer) return;
    let frames = landingFrames;
    // The flying picture goes once the viewer draws its own in the same place, so nothing blinks.
    const tryLanding = () => {
      if (this.#layer !== layer) return;
      if (this.#flying && frames-- > 0 && !this.#viewer?.drawn()) {
        requestAnimationFrame(tryLanding);
        return;
      }
      this.#endOpening();
    };
    tryLanding();
  }

  #endOpening(): void {
    this.#layer?.remove();
    this.#layer = undefined;
    if (this.#viewer) delete this.#viewer.screen.dataset.flight;
    this.#showTileImage();
  }

  #hideTileImage(image: HTMLImageElement): void {
    this.#hiddenTileImage = image;
    image.style.visibility = 'hidden';
  }

  #showTileImage(): void {
    this.#hiddenTileImage?.style.removeProperty('visibility');
    this.#hiddenTileImage = undefined;
  }
}
