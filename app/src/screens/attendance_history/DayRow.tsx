/*
 * Draws one date of the history month. A day with status 'PRESENT' shows its clock times, worked
 * time, breaks and place, and can be tapped; any other status shows the text from `statusText` and
 * takes no tap. Short flags, such as late or still running, are gathered at the end of the row.
 */
import { IonItem, IonLabel, IonNote } from '@ionic/react';
import type { TR } from '../../l10n/tr';
import type { AttendanceDay } from '../../model/attendance_month_entity';
import { dayLabel, durationLabel, numberLabel, timeLabel } from './format';

function statusText(day: AttendanceDay, tr: TR): string {
  switch (day.status) {
    case 'WEEKEND':
      return tr.dayWeekend;
    case 'LEAVE':
      // The kind of leave follows the general words when it is known; otherwise they stand alone.
      return day.leave?.type ? `${tr.dayOnLeave} · ${day.leave.type}` : tr.dayOnLeave;
    case 'ABSENT':
      return tr.dayAbsent;
    case 'UPCOMING':
      return tr.dayUpcoming;
    case 'NOT_EMPLOYED':
      return tr.dayNotEmployed;
    case 'NO_RECORD':
      return tr.dayNoRecord;
    // A missing or unknown status gives no text, so the row shows just its date and any flags.
    default:
      return '';
  }
}

/** One date of the month: its times and place when present, else why there is no record. */
export function DayRow({ day, tr, onOpen }: { day: AttendanceDay; tr: TR; onOpen: () => void }) {
  // Decides the layout, the button look and whether `onOpen` is attached at all.
  const present = day.status === 'PRESENT';
  // Each entry is a text or something empty, and the filter removes the empty ones: a late day
  // that is still running gives two flags. Leave is named here only on a present day, because for
  // status 'LEAVE' `statusText` already tells it.
  const flags = [
    day.running ? tr.dayRunning : '',
    day.late ? tr.dayLate : '',
    day.left_early ? tr.dayLeftEarly : '',
    day.status === 'PRESENT' && day.leave ? day.leave.type : '',
  ].filter(Boolean);
  // A running day shows a dash as its clock-out, even when `last_clock_out` holds a time.
  return (
    <IonItem
      button={present}
      detail={present}
      className={`history-day history-${(day.status ?? '').toLowerCase()}`}
      data-date={day.date}
      onClick={present ? onOpen : undefined}
    >
      <div slot="start" className="history-date">
        <bdi>{dayLabel(day.date ?? '', tr.lang)}</bdi>
      </div>
      <IonLabel>
        {present ? (
          <>
            <h3 className="history-times">
              {tr.clockInShort} <bdi>{timeLabel(day.first_clock_in, tr.lang)}</bdi>
              {' · '}
              {tr.clockOutShort}{' '}
              <bdi>{day.running ? '—' : timeLabel(day.last_clock_out, tr.lang)}</bdi>
            </h3>
            <p>
              {tr.workedShort} <bdi>{durationLabel(day.worked_seconds, tr.lang)}</bdi>
              {(day.breaks ?? 0) > 0 && (
                <>
                  {' · '}
                  {tr.breaksTaken} <bdi>{numberLabel(day.breaks, tr.lang)}</bdi> (
                  <bdi>{durationLabel(day.break_seconds, tr.lang)}</bdi>)
                </>
              )}
            </p>
            {(day.gate || day.area) && (
              <p className="history-place">
                <bdi>{[day.gate, day.area].filter(Boolean).join(' — ')}</bdi>
              </p>
            )}
          </>
        ) : (
          <p className="history-status">{statusText(day, tr)}</p>
        )}
      </IonLabel>
      {flags.length > 0 && (
        <IonNote slot="end" className="history-flags">
          {flags.join(' · ')}
        </IonNote>
      )}
    </IonItem>
  );
}
