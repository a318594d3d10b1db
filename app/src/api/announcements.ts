import { AnnouncementModel } from '../model/announcement_model';
import { DioHelper } from '../shared/network/remote/DioHelper';
import { storedToken } from '../shared/settings/settings';
import { notice, postForList } from './call';

/** The announcements and their seen marks. */
export const announcementsApi = {
  getAnnouncements() {
    return postForList('announcement.php', {}, AnnouncementModel);
  },

  /** Tells the backend that the user has seen an announcement. */
  markAnnouncementViewed(announcementId: string) {
    return notice('view_announcement.php', () =>
      DioHelper.postData('view_announcement.php', undefined, {
        token: storedToken(),
        announcement_id: announcementId,
      }),
    );
  },
};

export type AnnouncementsApi = typeof announcementsApi;
