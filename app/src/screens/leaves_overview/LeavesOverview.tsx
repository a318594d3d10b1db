/*
 * Shows leave balances above the person's requests, split into segments by state. The data lives
 * in the shared home.leaves notifier: this page asks it to load on mount, on pull, on retry and
 * when the backend returns, then redraws when it notifies. Only the request open in the details
 * sheet is local state. New requests are handed to the shell, which is told to open its form
 * before the page navigates away.
 */
import {
  IonButton,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  type RefresherCustomEvent,
  useIonRouter,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { useHomeServices } from '../../AppServices';
import { formatNumber } from '../../l10n/figures';
import { useTR } from '../../l10n/TRContext';
import type { TR } from '../../l10n/tr';
import type { LeaveRecord } from '../../model/leaves_management_entity';
import { EmptyState } from '../../shared/components/EmptyState';
import { LoadingView } from '../../shared/components/LoadingView';
import { PageLayout } from '../../shared/components/PageLayout';
import { useWhenBackendBack } from '../../shared/network/useBackendBack';
import { RetryState } from '../../shared/components/RetryState';
import { routes } from '../../shared/navigation';
import { useNotifier } from '../../shared/useNotifier';
import { LeaveBalances } from './LeaveBalances';
import { LeaveDetailsSheet } from './LeaveDetailsSheet';
import { leaveDuration, leavePeriod } from './leavePeriod';
import { LEAVE_LISTS, type LeaveList } from './LeavesOverviewState';
import './leaves.css';

/**
 * Whatever is neither pending nor approved reads as rejected, so a fourth list would need its own
 * branch here.
 */
const listName = (list: LeaveList, tr: TR) =>
  list === 'pending'
    ? tr.leavesPending
    : list === 'approved'
      ? tr.leavesApproved
      : tr.leavesRejected;

/**
 * One request as a tappable row. Period and submission date are forced left to right, so that in
 * Arabic a range still reads from start to end.
 */
function LeaveRow({ leave, onOpen }: { leave: LeaveRecord; onOpen: () => void }) {
  const tr = useTR();
  return (
    <IonItem button detail className="leave-row" onClick={onOpen}>
      <IonLabel>
        <h3>{leave.leave_type}</h3>
        <p className="leave-period">
          <bdi dir="ltr">{leavePeriod(leave)}</bdi>
        </p>
        <p>
          {tr.leaveDuration}: <bdi>{leaveDuration(leave, tr.lang)}</bdi> · {tr.leaveSubmitted}:{' '}
          <bdi dir="ltr">{leave.submission_date}</bdi>
        </p>
      </IonLabel>
      <IonNote
        slot="end"
        className={`leave-state leave-${(leave.status_code ?? '').toLowerCase()}`}
      >
        {leave.status}
      </IonNote>
    </IonItem>
  );
}

/** The person's balance of every leave type on top of their requests by state. */
export default function LeavesOverview() {
  const tr = useTR();
  const router = useIonRouter();
  const { home } = useHomeServices();
  const state = home.leaves;
  // Subscribes the page to the notifier. The fields are read straight from state below, so without
  // this a finished load would not redraw them.
  useNotifier(state);
  // Holds the record itself, not its id, so a reload that replaces the lists leaves an open sheet
  // showing what was tapped.
  const [open, setOpen] = useState<LeaveRecord>();
  useEffect(() => {
    // Runs on each mount, also when lists are already there: the state then stays loaded and the
    // old rows remain visible until the reply.
    void state.load();
  }, [state]);
  // What changed meanwhile, and what could not load while the backend was away.
  useWhenBackendBack(() => void state.load());
  const onRefresh = (event: RefresherCustomEvent) => {
    // Completed in finally, so the pull spinner goes away whether or not the load succeeded.
    void state.load().finally(() => {
      event.detail.complete();
    });
  };
  // Back to the shell beneath, or to a new one when the overview was opened at its address.
  const newRequest = (leaveManagementId?: string) => {
    // Set before navigating, so the shell already knows the form and type to show when it appears.
    // Without an id the form is opened with no type passed.
    home.shell.openLeaveForm(leaveManagementId);
    if (router.canGoBack()) router.goBack();
    else router.push(routes.root, 'back', 'replace');
  };
  const shown = state.lists[state.selected];
  return (
    <PageLayout
      title={tr.leavesOverview}
      contentClass="leaves-page"
      fixed={
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent pullingText={tr.pullToRefresh} />
        </IonRefresher>
      }
    >
      <div className="leaves-actions">
        <IonButton
          className="gradient-button leaves-new"
          expand="block"
          onClick={() => {
            // Wrapped so that the click event is not passed on as the leave type id.
            newRequest();
          }}
        >
          {tr.newLeaveRequest}
        </IonButton>
      </div>
      <LeaveBalances balances={state.balances} onRequest={newRequest} />
      <IonSegment
        value={state.selected}
        className="leaves-segments"
        onIonChange={(e) => {
          // Ionic types this value loosely, as a string, number or undefined, so it is checked
          // against the known lists before it may select one.
          const value = e.detail.value;
          if (LEAVE_LISTS.includes(value as LeaveList)) state.select(value as LeaveList);
        }}
      >
        {LEAVE_LISTS.map((list) => (
          <IonSegmentButton key={list} value={list} className={`leaves-segment-${list}`}>
            <IonLabel>
              {listName(list, tr)} (<bdi>{formatNumber(tr.lang, state.lists[list].length, 0)}</bdi>)
            </IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {state.status === 'loading' && <LoadingView />}
      {state.status === 'failed' && <RetryState onRetry={() => void state.load()} />}
      {state.status === 'loaded' && shown.length === 0 && <EmptyState text={tr.noLeavesHere} />}
      {state.status === 'loaded' && (
        <IonList className={`leaves-list leaves-list-${state.selected}`}>
          {shown.map((leave, i) => (
            <LeaveRow
              key={leave.request_id ?? String(i)}
              leave={leave}
              onOpen={() => {
                setOpen(leave);
              }}
            />
          ))}
        </IonList>
      )}
      <LeaveDetailsSheet
        leave={open}
        onClose={() => {
          setOpen(undefined);
        }}
      />
    </PageLayout>
  );
}
