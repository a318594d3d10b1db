/*
 * Pairs the English and Arabic wording for the announcements list, its viewed mark and missing
 * pictures.
 */
import { bilingual } from '../bilingual';

export const announcementTexts = bilingual(
  {
    announcements: 'Announcements',
    viewed: 'Viewed',
    announcementNoPicture: 'No picture',
  },
  {
    announcements: 'الإعلانات',
    viewed: 'مشاهدة',
    announcementNoPicture: 'لا توجد صورة',
  },
);
