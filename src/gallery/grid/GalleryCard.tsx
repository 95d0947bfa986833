import { Ripple } from '../../shell/frame/Ripple.tsx';
import { gridTexts } from './texts.ts';

interface GalleryCardProps {
  readonly title: string;
  readonly message?: string;
  /** The "Try again" button, where the card offers one. */
  readonly onTryAgain?: () => void;
}

/** A card with the look of an alert dialog, laid out inline in the content area. */
export function GalleryCard({ title, message, onTryAgain }: GalleryCardProps) {
  return (
    <div className="qf-gallery-card-area">
      <section className="qf-gallery-card" role="alert" aria-labelledby="qf-gallery-card-title">
        <h2 id="qf-gallery-card-title" className="qf-gallery-card-title">
          {title}
        </h2>
        {message !== undefined && <p className="qf-gallery-card-message">{message}</p>}
        {onTryAgain && (
          <div className="qf-gallery-card-actions">
            <button type="button" className="qf-text-button ion-activatable" onClick={onTryAgain}>
              {gridTexts.tryAgain}
              <Ripple />
            </button>
          </div>
        )}
      </section>
    </div>
  );
}
