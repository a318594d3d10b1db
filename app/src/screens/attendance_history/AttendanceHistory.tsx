/*
 * Shows one person's attendance month and lets the user pull to refresh it, pick another month or
 * open a day's events. An `AttendanceHistoryState` owns the month, the view kind and the requests;
 * the component itself keeps just the open day and whether the picker is open. Loading starts in
 * an effect after the first render, and the state's notifications redraw the page from then on.
 * Without a `personInfoId` in the route the page is the user's own history, which also reloads
 * when they clock in or out.
 */
import {
  IonItem,
  IonLabel,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import type { AttendanceDay } from '../../model/attendance_month_entity';
import { EmptyState } from '../../shared/components/EmptyState';
import { LoadingView } from '../../shared/components/LoadingView';
import { PageLayout } from '../../shared/components/PageLayout';
import { RetryState } from '../../shared/components/RetryState';
import { WindowedList } from '../../shared/paging/WindowedList';
import { useNotifier } from '../../shared/useNotifier';
import { MonthYearPicker } from '../payslip/MonthYearPicker';
import { monthNames } from '../payslip/monthNames';
import { AttendanceHistoryState } from './AttendanceHistoryState';
import { DayEventsSheet } from './DayEventsSheet';
import { DayRow } from './DayRow';
import { MonthTotals } from './MonthTotals';
import { useClockChanges } from './useClockChanges';
import '../payslip/payslip.css';
import './history.css';

/** A person's attendance, a month at a time: the totals on top and one row per date. */
export default function AttendanceHistory() {
  const tr = useTR();
  const { personInfoId } = useParams();
  const { api } = useServices();
  // The lazy initialiser runs once, so one state object lives as long as the mounted component and
  // holds the `personInfoId` of that first render.
  const [state] = useState(
    () =>
      new AttendanceHistoryState(
        { fetchMonth: api.attendanceHistory.fetchAttendanceMonth },
        personInfoId,
      ),
  );
  useNotifier(state);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [openDay, setOpenDay] = useState<AttendanceDay>();
  // Keeps one identity until `tr` changes, so opening a day or the picker hands the list the same
  // renderer.
  const renderDay = useCallback(
    (day: AttendanceDay) => (
      <DayRow
        day={day}
        tr={tr}
        onOpen={() => {
          setOpenDay(day);
        }}
      />
    ),
    [tr],
  );
  useEffect(() => {
    void state.load();
  }, [state]);
  // The user's own running day follows their clock-ins and clock-outs.
  useClockChanges(() => {
    // Another person's page and other months are left alone, as the user's own clocking does not
    // concern them. `refresh` rather than `load` keeps the days on screen while the reply is
    // awaited.
    if (!personInfoId && state.isCurrentMonth) void state.refresh();
  });

  const { view, period } = state;
  // Undefined in every kind but 'loaded', so the totals and the list vanish during a fresh load
  // but stay through a refresh.
  const data = view.kind === 'loaded' ? view.data : undefined;
  // The person's name takes the place of the general title only on a page reached by id, and only
  // once a reply has brought it.
  const title = personInfoId && data?.full_name ? data.full_name : tr.attendanceHistory;
  const currentYear = new Date().getFullYear();
  const onRefresh = (event: RefresherCustomEvent) => {
    // `finally` ends the pull spinner whether the reply succeeded, failed or was dropped for a
    // newer request.
    void state.refresh().finally(() => {
      event.detail.complete();
    });
  };
  return (
    <PageLayout
      title={title}
      contentClass="history-page"
      fixed={
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent pullingText={tr.pullToRefresh} />
        </IonRefresher>
      }
    >
      <div className="payslip-search">
        <IonItem
          button
          detail={false}
          lines="full"
          className="month-year-field history-month"
          disabled={view.kind === 'notOffered'}
          onClick={() => {
            setPickerOpen(true);
          }}
        >
          <IonLabel position="stacked">{tr.monthYear}</IonLabel>
          <div className="month-year-value">
            {period ? (
              <>
                {monthNames(tr)[period.month - 1]} / <bdi dir="ltr">{period.year}</bdi>
              </>
            ) : (
              '…'
            )}
          </div>
        </IonItem>
      </div>
      {view.kind === 'loading' && <LoadingView />}
      {view.kind === 'failed' && <RetryState onRetry={() => void state.load()} />}
      {view.kind === 'notOffered' && <EmptyState text={tr.notOfferedByServer} />}
      {data && (
        <>
          <MonthTotals totals={data.totals} />
          {(data.totals?.days_present ?? 0) === 0 && <EmptyState text={tr.noAttendanceRecords} />}
          <WindowedList
            items={state.shownDays}
            className="history-days"
            itemKey={(day, index) => day.date ?? String(index)}
            renderItem={renderDay}
          />
        </>
      )}
      <DayEventsSheet
        day={openDay}
        onClose={() => {
          setOpenDay(undefined);
        }}
      />
      <MonthYearPicker
        open={pickerOpen}
        initial={{
          monthIndex: (period?.month ?? 1) - 1,
          yearOffset: currentYear - (period?.year ?? currentYear),
        }}
        onSelect={(p) => {
          // The picker counts months from 0 and years backwards from the current one: with 2025 as
          // the current year, `monthIndex` 2 and `yearOffset` 1 select March 2024.
          void state.select({ month: p.monthIndex + 1, year: currentYear - p.yearOffset });
        }}
        onClose={() => {
          setPickerOpen(false);
        }}
      />
    </PageLayout>
  );
}
