/*
 * Pairs a set of general labels, English first and Arabic second, which tr.ts merges with the
 * features' sets into the app-wide texts.
 */
import { bilingual } from '../bilingual';

export const commonTexts = bilingual(
  {
    appTitle: 'Tazel HCM',
    chooseLanguage: 'Please Choose Your Language',
    english: 'English',
    arabic: 'Arabic',
    noDataAvailable: 'No data available',
    loading: 'Loading…',
    back: 'Back',
    close: 'Close',
  },
  {
    appTitle: 'Tazel HCM',
    chooseLanguage: 'يرجى اختيار لغتك',
    english: 'إنجليزي',
    arabic: 'عربي',
    noDataAvailable: 'لا توجد بيانات',
    loading: 'جار التحميل…',
    back: 'رجوع',
    close: 'إغلاق',
  },
);
