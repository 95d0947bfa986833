import { Ripple } from '../../shell/frame/Ripple.tsx';
import { aboutTexts } from './texts.ts';

/** The pill-shaped button that opens the developer's page; a press does not wait for it. */
export function DeveloperPageButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <button type="button" className="qf-developer-button ion-activatable" onClick={onPress}>
      <span className="qf-single-line">{aboutTexts.developerPageButton}</span>
      <Ripple />
    </button>
  );
}
