/*
 * Draws one tappable announcement row, with the picture at the start and the title, start date and
 * description beside it. The row keeps no state and passes a tap to the caller's onOpen. Its
 * picture part remembers a source that failed to load and then shows a text box in place of the
 * image.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { useState } from 'react';
import { useTR } from '../../l10n/TRContext';
import type { AnnouncementModel } from '../../model/announcement_model';

/** The announcement's picture, or a labelled box when it has none or it fails to load. */
export function AnnouncementPicture({
  src,
  className,
}: {
  src: string | undefined;
  className: string;
}) {
  const tr = useTR();
  // Holds the URL that failed rather than a flag, so a changed src gets its own try: after "a.png"
  // fails, "b.png" differs from it and an image is drawn again.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!src || src === failed) {
    return <div className={`${className} announcement-no-picture`}>{tr.announcementNoPicture}</div>;
  }
  return (
    <img
      className={className}
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => {
        setFailed(src);
      }}
    />
  );
}

/** One row of the announcements list. */
export function AnnouncementItem({
  announcement,
  onOpen,
}: {
  announcement: AnnouncementModel;
  onOpen: () => void;
}) {
  return (
    <IonItem button detail={false} lines="none" className="announcement-item" onClick={onOpen}>
      <div slot="start">
        <AnnouncementPicture src={announcement.image} className="announcement-thumb" />
      </div>
      <IonLabel>
        <h2 className="announcement-title">{announcement.title}</h2>
        <p className="announcement-date">{announcement.startDate}</p>
        <p className="announcement-description">{announcement.description}</p>
      </IonLabel>
    </IonItem>
  );
}
