import { useEffect, type CSSProperties, type Ref, type RefObject } from 'react';
import { debugLog } from '../../core/debugLogHook.ts';
import { picturesOf, type GalleryState } from '../content/galleryStates.ts';
import { GalleryCard } from './GalleryCard.tsx';
import { gridTexts } from './texts.ts';
import { firstGridScreenful } from '../../assets/warmGridPictures.ts';
import { PictureGrid, type PictureGridHandle } from './PictureGrid.tsx';

interface GalleryBodyProps {
  readonly state: GalleryState;
  readonly columns: number;
  /** Counts the fetches since the screen was made; a new one retries the pictures that failed. */
  readonly attempt: number;
  readonly gridRef: Ref<PictureGridHandle>;
  /** The first tile of the row at the top of the grid, kept across the grid's rebuilds. */
  readonly place: RefObject<number>;
  readonly onTryAgain: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly onReachedEnd: () => void;
  readonly onOpen: (index: number) => void;
  readonly onPress: (index: number) => void;
}

/** A state the grid does not know: logged once it is shown, never while drawing. */
function CriticalError() {
  useEffect(() => debugLog(gridTexts.unknownState), []);
  return <GalleryCard title={gridTexts.criticalError} />;
}

/**
 * The grid's squares before the grid is drawn, as plain boxes: what a tap on a gallery shows in
 * its first frame, at the places the pictures will take.
 */
export function GalleryPlaceholder({ tiles, columns }: { readonly tiles: number; readonly columns: number }) {
  const style = { '--qf-gallery-columns': columns } as CSSProperties;
  const count = Math.min(tiles, firstGridScreenful(columns));
  return (
    <div className="qf-gallery-content qf-gallery-placeholder" aria-busy="true">
      <div className="qf-gallery-grid" style={style}>
        {Array.from({ length: count }, (_, index) => (
          <span key={index} className="qf-tile-placeholder" />
        ))}
      </div>
    </div>
  );
}

/** The content area by the gallery's state: spinner, error card or the picture grid. */
export function GalleryBody({
  state,
  columns,
  attempt,
  gridRef,
  place,
  onTryAgain,
  onRefresh,
  onReachedEnd,
  onOpen,
  onPress,
}: GalleryBodyProps) {
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <div className="qf-gallery-centre">
          <span className="qf-spinner qf-gallery-spinner" role="progressbar" aria-label={gridTexts.loading} />
        </div>
      );
    case 'GalleryFailed':
      return <GalleryCard title={state.title} message={state.message} onTryAgain={onTryAgain} />;
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      return (
        <PictureGrid
          ref={gridRef}
          place={place}
          pictures={picturesOf(state)}
          columns={columns}
          attempt={attempt}
          onOpen={onOpen}
          onPress={onPress}
          onRefresh={onRefresh}
          onReachedEnd={onReachedEnd}
        />
      );
    default:
      return <CriticalError />;
  }
}
