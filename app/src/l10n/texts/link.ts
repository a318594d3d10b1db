import { bilingual } from '../bilingual';

/** What the screens say while the backend cannot be reached, though the device is online. */
export const linkTexts = bilingual(
  {
    serverUnreachable: "Can't reach the server…",
    serverRetrying: 'Trying again by itself; what you see reloads once it answers.',
    clockStateUnknown: 'Your clock state shows once the server answers.',
  },
  {
    serverUnreachable: 'تعذّر الوصول إلى الخادم…',
    serverRetrying: 'نعيد المحاولة تلقائيًا، وتُحدَّث الشاشة عندما يستجيب.',
    clockStateUnknown: 'تظهر حالة الحضور عندما يستجيب الخادم.',
  },
);
