import { IonIcon } from '@ionic/react';

/** A centred message for a list or screen with nothing to show. */
export function EmptyState({ text, icon }: { text: string; icon?: string }) {
  return (
    <div className="empty-state">
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      <p>{text}</p>
    </div>
  );
}
