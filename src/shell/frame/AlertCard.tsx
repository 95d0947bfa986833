import { useId } from 'react';
import { Ripple } from './Ripple.tsx';
import './alertCard.css';

export interface AlertCardAction {
  readonly label: string;
  readonly onPress: () => void;
}

interface AlertCardProps {
  readonly title: string;
  readonly message?: string;
  readonly actions?: readonly AlertCardAction[];
}

/** A card with the look of an alert dialog, laid out inline in the content area. */
export function AlertCard({ title, message, actions = [] }: AlertCardProps) {
  const titleId = useId();
  return (
    <div className="qf-alert-card-area">
      <section className="qf-alert-card" role="alert" aria-labelledby={titleId}>
        <h2 id={titleId} className="qf-alert-card-title">
          {title}
        </h2>
        {message !== undefined && <p className="qf-alert-card-message">{message}</p>}
        {actions.length > 0 && (
          <div className="qf-alert-card-actions">
            {actions.map((action) => (
              <button
                key={action.label}
                type="button"
                className="qf-text-button ion-activatable"
                onClick={action.onPress}
              >
                {action.label}
                <Ripple />
              </button>
            ))}
          </div>
        )}
      </section>
    </div>
  );
}
