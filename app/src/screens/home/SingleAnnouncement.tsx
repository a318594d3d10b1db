/*
 * Lays out an announcement's picture, title, date and text above two ways out: cancelling closes
 * at once, while confirming tells the backend first and closes afterwards. A local `sending` flag
 * opens a loading layer during that call. The announcement and the closing belong to the parent,
 * which learns from the argument of `onClose` which way was taken.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useHomeServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import type { AnnouncementModel } from '../../model/announcement_model';
import { LoadingLayer } from '../../shared/components/LoadingLayer';
import { AnnouncementPicture } from '../announcement/AnnouncementItem';

/**
 * One announcement in a bottom sheet. "Viewed" closes with `true` once the backend was told,
 * also when telling it failed: the user has seen it either way.
 */
export function SingleAnnouncement({
  announcement,
  onClose,
}: {
  announcement: AnnouncementModel;
  onClose: (viewed?: true) => void;
}) {
  const tr = useTR();
  const { announcement: announcements } = useHomeServices().home;
  const [sending, setSending] = useState(false);
  const viewed = async () => {
    setSending(true);
    // What follows the await runs only when `markViewed` resolves, so it has to settle its own
    // failures for the sheet to close.
    await announcements.markViewed(announcement.announcementId ?? '');
    setSending(false);
    onClose(true);
  };
  return (
    <div className="single-announcement ion-padding">
      <AnnouncementPicture src={announcement.image} className="announcement-picture" />
      <h2 className="announcement-title">{announcement.title}</h2>
      <p className="announcement-date">{announcement.startDate}</p>
      <p className="announcement-description">{announcement.description}</p>
      <div className="announcement-actions">
        <IonButton
          fill="outline"
          className="announcement-cancel"
          onClick={() => {
            onClose();
          }}
        >
          {tr.cancel}
        </IonButton>
        <IonButton className="announcement-viewed" onClick={() => void viewed()}>
          {tr.viewed}
        </IonButton>
      </div>
      <LoadingLayer open={sending} />
    </div>
  );
}
