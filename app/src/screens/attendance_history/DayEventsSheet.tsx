/*
 * Lists the events of a chosen day in a bottom sheet, which is open exactly while `day` is given.
 * Each event becomes an `EventRow`, which offers a map button when `mapsUrl` accepts its
 * coordinates. A press travels back up to `openMap` in the sheet, which passes the address through
 * `launchableUrl` before the platform is asked to open it.
 */
import { IonButton, IonItem, IonLabel } from '@ionic/react';
import { useServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import type { TR } from '../../l10n/tr';
import type { AttendanceDay, AttendanceEvent } from '../../model/attendance_month_entity';
import { BottomSheet } from '../../shared/components/BottomSheet';
import { logWarn } from '../../shared/log';
import { launchableUrl } from '../notifications/NotificationDetailsState';
import { dayLabel, mapsUrl, timeLabel } from './format';

function kindText(kind: string | undefined, tr: TR): string {
  switch (kind) {
    case 'CLOCK_IN':
      return tr.eventClockIn;
    case 'CLOCK_OUT':
      return tr.eventClockOut;
    case 'BREAK_START':
      return tr.eventBreakStart;
    default:
      return tr.eventBreakEnd;
  }
}

function EventRow({ event, onMap }: { event: AttendanceEvent; onMap: (url: string) => void }) {
  const tr = useTR();
  // Undefined when a coordinate is missing or out of range. The position text and the map button
  // both hang on it, so they appear or stay away together.
  const url = mapsUrl(event.latitude, event.longitude);
  const via =
    event.method === 'QR' ? tr.eventViaQr : event.method === 'LOCATION' ? tr.eventViaLocation : '';
  return (
    <IonItem className={`history-event history-event-${(event.kind ?? '').toLowerCase()}`}>
      <IonLabel>
        <h3>
          {kindText(event.kind, tr)} · <bdi>{timeLabel(event.time, tr.lang)}</bdi>
        </h3>
        {(via || event.gate) && <p>{[via, event.gate].filter(Boolean).join(' · ')}</p>}
        {event.area && (
          <p>
            <bdi>{event.area}</bdi>
          </p>
        )}
        {url && (
          <p className="history-position">
            <bdi dir="ltr">
              {event.latitude?.toFixed(5)}, {event.longitude?.toFixed(5)}
            </bdi>
          </p>
        )}
      </IonLabel>
      {url && (
        <IonButton
          slot="end"
          fill="clear"
          className="history-open-map"
          onClick={() => {
            onMap(url);
          }}
        >
          {tr.openInMaps}
        </IonButton>
      )}
    </IonItem>
  );
}

/** The clocks and breaks of one day, each with its time, gate, street and position. */
export function DayEventsSheet({ day, onClose }: { day?: AttendanceDay; onClose: () => void }) {
  const tr = useTR();
  const { platform } = useServices();
  const openMap = (address: string) => {
    const url = launchableUrl(address);
    // An address that `launchableUrl` gives nothing for ends here, with nothing opened.
    if (!url) return;
    // A failed opening is logged and goes no further, so the sheet stays as it is and no rejection
    // is left unhandled.
    platform.openUrl.open(url.href).catch((e: unknown) => {
      logWarn('maps not opened:', e instanceof Error ? e.message : e);
    });
  };
  return (
    <BottomSheet
      open={day !== undefined}
      className="history-day-sheet"
      steps={[0.75]}
      title={
        <>
          {tr.dayEvents} · <bdi>{dayLabel(day?.date ?? '', tr.lang)}</bdi>
        </>
      }
      closeButton
      onClose={onClose}
    >
      {(day?.events ?? []).map((event, i) => (
        <EventRow key={`${event.at ?? ''}-${String(i)}`} event={event} onMap={openMap} />
      ))}
    </BottomSheet>
  );
}
