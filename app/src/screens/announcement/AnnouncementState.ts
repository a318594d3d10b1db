import type { AnnouncementsApi } from '../../api/announcements';
import type { AnnouncementModel } from '../../model/announcement_model';
import { ChangeNotifier } from '../../shared/notifier';

/** The company's announcements; a viewed one leaves the list. */
export class AnnouncementState extends ChangeNotifier {
  announcements: AnnouncementModel[] = [];
  isAnnouncementsLoaded = false;

  constructor(private readonly api: AnnouncementsApi) {
    super();
  }

  async getAnnouncement(): Promise<void> {
    const result = await this.api.getAnnouncements();
    if (result.ok) {
      this.announcements = result.value;
      this.isAnnouncementsLoaded = true;
      this.notifyListeners();
    }
  }

  /** Tells the backend that the user has seen it; a failure is only logged. */
  async markViewed(announcementId: string): Promise<void> {
    await this.api.markAnnouncementViewed(announcementId);
  }

  removeAnnouncement(announcementId: string | undefined): void {
    this.announcements = this.announcements.filter((a) => a.announcementId !== announcementId);
    this.notifyListeners();
  }

  reset(): void {
    this.announcements = [];
    this.isAnnouncementsLoaded = false;
  }
}
