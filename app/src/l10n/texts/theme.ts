/*
 * Names the theme setting and its choices, following the device, light and dark, in both
 * languages.
 */
import { bilingual } from '../bilingual';

export const themeTexts = bilingual(
  {
    theme: 'Theme',
    themeSystem: 'As the device',
    themeLight: 'Light',
    themeDark: 'Dark',
  },
  {
    theme: 'المظهر',
    themeSystem: 'حسب الجهاز',
    themeLight: 'فاتح',
    themeDark: 'داكن',
  },
);
