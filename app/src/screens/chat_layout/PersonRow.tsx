/*
 * Lays out one tappable row: the avatar at the start, then the name, the caller's children and the
 * presence text, and the caller's `end` element last. A single presence value drives both the
 * picture's class and the label, so the two cannot disagree.
 */
import { IonItem, IonLabel } from '@ionic/react';
import type { ReactNode } from 'react';
import { Avatar } from '../../shared/components/Avatar';
import { PresenceLabel } from './PresenceLabel';
import { usePresence } from './usePresence';

/** A chat list row: the person's picture, name and presence, and what the list adds. */
export function PersonRow({
  personId,
  name,
  picture,
  className,
  onOpen,
  children,
  end,
}: {
  /**
   * May be undefined; it goes to usePresence as it is, since hooks must run on every render.
   */
  personId: string | undefined;
  name: string | undefined;
  picture: string | undefined;
  className: string;
  onOpen: () => void;
  children?: ReactNode;
  /** Shown at the row's end side. */
  end?: ReactNode;
}) {
  const online = usePresence(personId);
  return (
    <IonItem
      button
      detail={false}
      lines="full"
      className={`chat-row ${className}`}
      onClick={onOpen}
    >
      <div slot="start" className={`chat-picture ${online ? 'chat-picture-online' : ''}`}>
        <Avatar src={picture} size={48} />
      </div>
      <IonLabel>
        <h2 className="chat-row-name">{name}</h2>
        {children}
        <p>
          <PresenceLabel online={online} />
        </p>
      </IonLabel>
      {end}
    </IonItem>
  );
}
