/*
 * Draws a team's attendance for one day and lets the manager change the day, narrow the list and
 * reload it. TeamAttendanceState holds the day, the filter, the query and the reply; the component
 * reads them while rendering and sends taps and typing back through its setters. The state is
 * started when the page mounts and stopped when it goes. What fills the middle of the page depends
 * on the load status together with whether earlier data is still held.
 */
import {
  IonButton,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { TeamMemberDay } from '../../../api/teamAttendance';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useServices } from '../../../AppServices';
import { fill } from '../../../l10n/fill';
import { formatClock } from '../../../l10n/clock';
import { formatDay, formatNumber } from '../../../l10n/figures';
import { useManagerTR } from '../../../l10n/managerTR';
import { EmptyState } from '../../../shared/components/EmptyState';
import { LoadingView } from '../../../shared/components/LoadingView';
import { PageLayout } from '../../../shared/components/PageLayout';
import { localDay } from '../../../shared/localDay';
import { navigatorKey } from '../../../shared/navigation';
import { WindowedList } from '../../../shared/paging/WindowedList';
import { useNotifier } from '../../../shared/useNotifier';
import { PickerSheet } from '../../home/requests/PickerSheet';
import { TeamAttendanceState } from './TeamAttendanceState';
import { stateLabel, TeamMemberRow } from './TeamMemberRow';
import { historyPath } from './teamRoutes';
import './teamAttendance.css';

/**
 * The order here is the order of the buttons. A late person also has a state such as present, so
 * the figures can add up to more than the team.
 */
const filters = ['present', 'on_break', 'out', 'absent', 'on_leave', 'late'] as const;

/** The manager's team on one day: counts on top, then one row per person. */
export default function TeamAttendance() {
  const tr = useManagerTR();
  const { api, platform } = useServices();
  // The state must outlive a render, because it holds the chosen day, filter and query. A change
  // of api or platform builds a new one, and the effect below then stops the old state and starts
  // the new one.
  const state = useMemo(
    () =>
      new TeamAttendanceState({
        load: api.teamAttendance.getTeamAttendance,
        lifecycle: platform.lifecycle,
      }),
    [api, platform],
  );
  // The state object stays the same while its fields change, which React cannot notice by itself;
  // this subscription is what brings a new render.
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => {
      state.stop();
    };
  }, [state]);
  // Kept the same between renders while platform is the same, so the list is not handed a new
  // render function at each keystroke in the search. The navigator is looked up at the tap, and a
  // tap without one does nothing.
  const renderMember = useCallback(
    (member: TeamMemberDay) => (
      <TeamMemberRow
        member={member}
        onOpen={() => navigatorKey.current?.push(historyPath(member.personInfoId))}
        onMap={(url) => void platform.openUrl.open(url)}
      />
    ),
    [platform],
  );
  const [picking, setPicking] = useState(false);
  const today = localDay();
  // The date in the reply wins over the one asked for, so the label matches the rows on screen.
  // Before the first reply, with no day chosen, both are undefined and the device's day is used.
  const shownDay = state.data?.date ?? state.date ?? today;
  const counts = state.counts;

  const onRefresh = (e: RefresherCustomEvent) => {
    // The refresher keeps spinning until complete() is called, so it is called when the load
    // settles, whether or not it succeeded.
    void state.refresh().finally(() => {
      e.detail.complete();
    });
  };

  const body = () => {
    // Loading and failure take over the body just when there is no data. With data held, the list
    // stays visible during a reload, and a failure is told beside the date button instead.
    if (state.status === 'loading' && !state.data) return <LoadingView />;
    if (state.status === 'notOffered') return <EmptyState text={tr.notOfferedByServer} />;
    if (state.status === 'failed' && !state.data) {
      return (
        <div className="team-failed">
          <EmptyState text={tr.loadFailed} />
          <IonButton fill="outline" onClick={() => void state.refresh()}>
            {tr.tryAgain}
          </IonButton>
        </div>
      );
    }
    // The unfiltered rows are tested before the filtered ones. In the other order, a team without
    // members would be told that nobody matches.
    if (!state.data || state.data.rows.length === 0) return <EmptyState text={tr.teamNoMembers} />;
    const rows = state.rows;
    if (rows.length === 0) return <EmptyState text={tr.teamNobodyMatches} />;
    return (
      <WindowedList
        items={rows}
        className="team-list"
        itemKey={(member) => member.personInfoId}
        renderItem={renderMember}
      />
    );
  };

  return (
    <PageLayout
      title={tr.teamAttendance}
      contentClass="team-page"
      fixed={
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
      }
    >
      <div className="team-day">
        <IonButton
          fill="outline"
          size="small"
          className="team-date"
          aria-label={`${tr.teamDate}: ${formatDay(tr.lang, shownDay, 'long')}`}
          onClick={() => {
            setPicking(true);
          }}
        >
          <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
          {state.isToday ? tr.teamToday : formatDay(tr.lang, shownDay, 'long')}
        </IonButton>
        {state.isToday && state.status === 'ready' && state.data?.asOfTime && (
          <span className="team-updated" aria-live="polite">
            {fill(tr.teamUpdatedAt, { time: formatClock(tr.lang, state.data.asOfTime) })}
          </span>
        )}
        {state.status === 'failed' && state.data && (
          <span className="team-updated team-update-failed" aria-live="polite">
            {tr.loadFailed}
          </span>
        )}
      </div>
      {state.data && !state.data.workingDay && <p className="team-note">{tr.teamNotWorkingDay}</p>}
      {state.data && (
        <div className="team-counts" role="group" aria-label={tr.teamFilter}>
          {filters.map((filter) => {
            const active = state.filter === filter;
            return (
              <button
                key={filter}
                type="button"
                className={`team-count count-${filter}${active ? ' active' : ''}`}
                aria-pressed={active}
                onClick={() => {
                  // Pressing the active button again returns to 'all', which has no button of its
                  // own.
                  state.setFilter(active ? 'all' : filter);
                }}
              >
                <span className="team-count-value">{formatNumber(tr.lang, counts[filter], 0)}</span>
                <span className="team-count-label">{stateLabel(tr, filter)}</span>
              </button>
            );
          })}
        </div>
      )}
      <IonSearchbar
        className="team-search"
        placeholder={tr.searchByName}
        value={state.query}
        onIonInput={(e) => {
          state.setQuery(e.detail.value ?? '');
        }}
      />
      {body()}
      <PickerSheet
        open={picking}
        title={tr.teamDate}
        presentation="date"
        initial={shownDay}
        max={today}
        onPick={(iso) => {
          // The picker's value may carry a time after the date. The first ten characters are
          // YYYY-MM-DD, which compare as text in date order.
          const picked = iso.slice(0, 10);
          // Today is stored as undefined, not as a date, since the state reloads an undated day as
          // time passes but loads a dated one once. With today at 2026-11-05, picking that day
          // gives undefined, while 2026-11-04 is kept as it is.
          state.setDate(picked >= today ? undefined : picked);
        }}
        onClose={() => {
          setPicking(false);
        }}
      />
    </PageLayout>
  );
}
