import { IonBadge } from '@ionic/react';
import { useTR } from '../../l10n/TRContext';

/** A tile with a picture and a label, and a count badge when the count is above 0. */
export function ItemMenu({
  picture,
  label,
  count,
  onOpen,
}: {
  picture: string;
  label: string;
  count?: number;
  onOpen: () => void;
}) {
  const tr = useTR();
  return (
    <button type="button" className="item-menu" onClick={onOpen}>
      <img src={picture} alt="" width={72} height={72} aria-hidden="true" />
      <span className="item-menu-label">{label}</span>
      {count !== undefined && count > 0 && (
        <IonBadge
          color="danger"
          className="item-menu-badge"
          aria-label={`${count} ${tr.notificationCount}`}
        >
          {count}
        </IonBadge>
      )}
    </button>
  );
}
