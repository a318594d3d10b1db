/*
 * Renders one person's day in the team list and reports two gestures to its parent. Tapping the
 * row calls `onOpen`; the map button, drawn when the last event has a position, builds a Google
 * Maps search address and hands it to `onMap`, so nothing here navigates or opens a link by
 * itself.
 */
import { IonButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { mapOutline } from 'ionicons/icons';
import type { TeamMemberDay, TeamState } from '../../../api/teamAttendance';
import { fill } from '../../../l10n/fill';
import { formatClock } from '../../../l10n/clock';
import type { ManagerTR as TR } from '../../../l10n/managerTR';
import { useManagerTR } from '../../../l10n/managerTR';
import { formatDuration } from '../../../l10n/units';
import { Avatar } from '../../../shared/components/Avatar';

export function stateLabel(tr: TR, state: TeamState | 'late'): string {
  // Typed as a full Record, so a state added to `TeamState` does not compile here until it has a
  // label.
  const labels: Record<TeamState | 'late', string> = {
    present: tr.teamPresent,
    on_break: tr.teamOnBreak,
    out: tr.teamOut,
    absent: tr.teamAbsent,
    on_leave: tr.teamOnLeave,
    late: tr.teamLate,
  };
  return labels[state];
}

function mapsUrl(position: { latitude: number; longitude: number }): string {
  // Latitude goes first, then longitude: 24.5 and 54.4 give `query=24.5,54.4`.
  return `https://www.google.com/maps/search/?api=1&query=${position.latitude},${position.longitude}`;
}

/** One team member's day; tapping it opens their attendance history. */
export function TeamMemberRow({
  member,
  onOpen,
  onMap,
}: {
  member: TeamMemberDay;
  onOpen: () => void;
  onMap: (url: string) => void;
}) {
  const tr = useManagerTR();
  const event = member.lastEvent;
  // Empty parts are dropped before joining, so a gate without an area leaves no dangling
  // separator. With neither, `place` is empty and the line further down prints a dash instead.
  const place = event ? [event.gate, event.area].filter(Boolean).join(' · ') : '';
  return (
    <IonItem button detail={false} lines="full" className="team-row" onClick={onOpen}>
      <div slot="start">
        <Avatar src={member.picture} size={44} />
      </div>
      <IonLabel>
        <h2 className="team-name">{member.name}</h2>
        <p className="team-badges">
          <span className={`team-state state-${member.state}`}>{stateLabel(tr, member.state)}</span>
          {member.late && <span className="team-state state-late">{tr.teamLate}</span>}
          {member.leaveType && <span className="team-leave">{member.leaveType}</span>}
        </p>
        {member.firstClockIn && (
          <p className="team-times">
            {tr.teamFirstClockIn}: <bdi>{formatClock(tr.lang, member.firstClockIn)}</bdi> ·{' '}
            {tr.teamWorked}: <bdi>{formatDuration(tr.lang, member.workedSeconds)}</bdi>
          </p>
        )}
        {event && (
          <p className="team-place">
            {fill(event.kind === 'CLOCK_IN' ? tr.teamLastIn : tr.teamLastOut, {
              time: formatClock(tr.lang, event.time),
              place: place || '—',
            })}
          </p>
        )}
      </IonLabel>
      {event?.position && (
        <IonButton
          slot="end"
          fill="clear"
          className="team-map"
          aria-label={fill(tr.teamOpenMap, { name: member.name })}
          onClick={(e) => {
            // The button sits inside the clickable item, so without this the same tap would also
            // run `onOpen`.
            e.stopPropagation();
            if (event.position) onMap(mapsUrl(event.position));
          }}
        >
          <IonIcon slot="icon-only" icon={mapOutline} aria-hidden="true" />
        </IonButton>
      )}
    </IonItem>
  );
}
