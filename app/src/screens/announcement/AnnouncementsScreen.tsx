import { IonContent, IonList, IonModal } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useHomeServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import type { AnnouncementModel } from '../../model/announcement_model';
import { PageLayout } from '../../shared/components/PageLayout';
import { useNotifier } from '../../shared/useNotifier';
import { SingleAnnouncement } from '../home/SingleAnnouncement';
import { AnnouncementItem } from './AnnouncementItem';
import './announcements.css';

/** The held announcements; one marked as viewed leaves the list. */
export default function AnnouncementsScreen() {
  const tr = useTR();
  const { announcement } = useHomeServices().home;
  useNotifier(announcement);
  const [open, setOpen] = useState<AnnouncementModel | undefined>(undefined);
  // Opened before the start-up loads ran (a page reloaded in the browser): load them here. Once
  // loaded, the held list is shown as it is, so an announcement viewed offline stays gone.
  useEffect(() => {
    if (!announcement.isAnnouncementsLoaded) void announcement.getAnnouncement();
  }, [announcement]);
  const close = (viewed?: true) => {
    if (viewed && open) announcement.removeAnnouncement(open.announcementId);
    setOpen(undefined);
  };
  return (
    <PageLayout title={tr.announcements} contentClass="announcements-page">
      <IonList className="announcements-list" lines="none">
        {announcement.announcements.map((announcement, index) => (
          <AnnouncementItem
            key={announcement.announcementId ?? String(index)}
            announcement={announcement}
            onOpen={() => {
              setOpen(announcement);
            }}
          />
        ))}
      </IonList>
      <IonModal
        isOpen={open !== undefined}
        className="announcement-sheet"
        breakpoints={[0, 0.9]}
        initialBreakpoint={0.9}
        onDidDismiss={() => {
          close();
        }}
      >
        <IonContent>
          {open && <SingleAnnouncement announcement={open} onClose={close} />}
        </IonContent>
      </IonModal>
    </PageLayout>
  );
}
