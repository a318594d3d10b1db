import type { Lang } from '../../../l10n/bilingual';
import { formatsOf } from '../conversation/messageTime';

/** When a room's last message came: its hour and minute today, its day and month before. */
export function roomTime(sent: Date, now: Date, lang: Lang): string {
  const { day, clock } = formatsOf(lang);
  const today = sent.toDateString() === now.toDateString();
  return today ? clock.format(sent) : day.format(sent);
}
