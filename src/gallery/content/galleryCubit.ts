import type { GalleryPicture } from '../../config/gallery.ts';
import { debugLog } from '../../core/debugLogHook.ts';
import { StateHolder, type Unsubscribe } from '../../core/stateHolder.ts';
import type { ConnectivityMonitor, ConnectivityProbe } from '../../platform/connectivity/connectivity.ts';
import { failureText, isNetworkFailure } from '../failures.ts';
import type { GalleryContentSource } from './galleryContent.ts';
import { picturesOf, type GalleryState } from './galleryStates.ts';
import { galleryTexts } from './texts.ts';

/** How the cubit learns that the network is back after a network failure. */
export interface ConnectivityWatch {
  readonly monitor: ConnectivityMonitor;
  readonly probe: ConnectivityProbe;
}

const frozen = <S extends GalleryState>(state: S): S => Object.freeze(state);

/** The state a successful fetch of these pictures ends in: none at all is a failure to show. */
export function stateAfterFetch(pictures: readonly GalleryPicture[]): GalleryState {
  if (pictures.length === 0) {
    return frozen({
      kind: 'GalleryFailed',
      title: galleryTexts.noPicturesTitle,
      message: galleryTexts.noPicturesMessage,
    });
  }
  return frozen({ kind: 'GalleryLoaded', pictures });
}

/** The state holder of one gallery screen: loads, refreshes and waits for the network to return. */
export class GalleryCubit extends StateHolder<GalleryState> {
  readonly #source: GalleryContentSource;
  readonly #connectivity: ConnectivityWatch;
  #pictures: readonly GalleryPicture[] = [];
  #stopWatch: Unsubscribe | undefined;

  constructor(source: GalleryContentSource, connectivity: ConnectivityWatch) {
    super(frozen({ kind: 'GalleryInitial' }));
    this.#source = source;
    this.#connectivity = connectivity;
  }

  /** The pictures of the last successful fetch. */
  get pictures(): readonly GalleryPicture[] {
    return this.#pictures;
  }

  async load(): Promise<void> {
    this.emit(frozen({ kind: 'GalleryLoading' }));
    try {
      await this.#fetch();
    } catch (error) {
      this.emit(frozen({ kind: 'GalleryFailed', ...this.#classify(error) }));
    }
  }

  /** Loads again while the pictures shown so far stay on screen. */
  async refresh(): Promise<void> {
    this.emit(frozen({ kind: 'GalleryRefreshing', pictures: this.#pictures }));
    try {
      await this.#fetch();
    } catch (error) {
      this.emit(frozen({ kind: 'GalleryRefreshFailed', ...this.#classify(error), pictures: this.#pictures }));
    }
  }

  /** Every fetch already delivers the whole gallery, so there is never a next page. */
  loadNextPage(): Promise<void> {
    return Promise.resolve();
  }

  override close(): void {
    this.#stopWatch?.();
    this.#stopWatch = undefined;
    super.close();
  }

  async #fetch(): Promise<void> {
    const batch = await this.#source.fetch();
    this.#pictures = Object.freeze([...batch.items]);
    this.emit(stateAfterFetch(this.#pictures));
  }

  #classify(error: unknown): { title: string; message: string } {
    if (isNetworkFailure(error)) {
      this.#watchConnectivity();
      return { title: galleryTexts.networkTitle, message: galleryTexts.networkMessage };
    }
    debugLog(failureText(error));
    return { title: galleryTexts.errorTitle, message: galleryTexts.errorMessage };
  }

  #watchConnectivity(): void {
    this.#stopWatch?.();
    if (this.isClosed) return;
    const stop = this.#connectivity.monitor.watch((change) => {
      if (change.kind !== 'wifi' && change.kind !== 'mobile') return;
      void this.#probe(stop);
    });
    this.#stopWatch = stop;
  }

  async #probe(watch: Unsubscribe): Promise<void> {
    let reachable: boolean;
    try {
      ({ reachable } = await this.#connectivity.probe.probe());
    } catch (error) {
      // No usable network yet: the next change is awaited. Any other failure is a fault to report.
      if (isNetworkFailure(error)) return;
      throw error;
    }
    // A watch replaced or ended while the probe ran has nothing more to say.
    if (!reachable || this.#stopWatch !== watch) return;
    this.#stopWatch = undefined;
    watch();
    this.emit(frozen({ kind: 'GalleryConnectionRestored', pictures: picturesOf(this.state) }));
  }
}
