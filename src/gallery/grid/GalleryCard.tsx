import { AlertCard } from '../../shell/frame/AlertCard.tsx';
import { gridTexts } from './texts.ts';

interface GalleryCardProps {
  readonly title: string;
  readonly message?: string;
  /** The "Try again" button, where the card offers one. */
  readonly onTryAgain?: () => void;
}

/** The gallery's error cards: the state's title and message, and "Try again" where it helps. */
export function GalleryCard({ title, message, onTryAgain }: GalleryCardProps) {
  return (
    <AlertCard
      title={title}
      message={message}
      actions={onTryAgain ? [{ label: gridTexts.tryAgain, onPress: onTryAgain }] : []}
    />
  );
}
