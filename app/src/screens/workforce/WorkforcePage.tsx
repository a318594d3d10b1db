/*
 * Puts the three workforce screens on one page and lets the reader switch between them. The page
 * builds one WorkforceState when it opens, connects it to the api and starts the first load. After
 * that the segment, the period bar, the retry button and the pull to refresh all act through that
 * state, and its notifications bring the page up to date. Each screen has its own slot there, and
 * ViewStatusGate draws the content only once that slot is ready.
 */
import {
  IonLabel,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { useLocation } from 'react-router-dom';
import { useServices } from '../../AppServices';
import { useManagerTR } from '../../l10n/managerTR';
import { PageLayout } from '../../shared/components/PageLayout';
import { localDay } from '../../shared/localDay';
import { useNotifier } from '../../shared/useNotifier';
import { AnalyticsView } from './AnalyticsView';
import { PeriodBar } from './PeriodBar';
import { StatisticsView } from './StatisticsView';
import { SummaryView } from './SummaryView';
import { ViewStatusGate } from './ViewStatusGate';
import { WorkforceState, type WorkforceView } from './WorkforceState';
import './workforce.css';

/**
 * Sets the order of the segment buttons and is also the list that names from the address and the
 * segment are checked against.
 */
const views: readonly WorkforceView[] = ['analytics', 'statistics', 'summary'];

/** Analytics, statistics and the workforce summary, one at a time over one chosen period. */
export default function WorkforcePage() {
  const tr = useManagerTR();
  const { search } = useLocation();
  const { api } = useServices();
  // Built once for each mount: a new state on every render would lose the chosen period and the
  // loaded data.
  const state = useMemo(() => {
    const asked = new URLSearchParams(search).get('view');
    // "?view=summary" opens the summary; a missing or unknown name falls back to analytics.
    const view = views.find((v) => v === asked) ?? 'analytics';
    return new WorkforceState(
      {
        analytics: api.workforce.getAnalytics,
        statistics: api.workforce.getStatistics,
        summary: api.workforce.getWorkforceSummary,
        // Asked anew at each call, so a page left open past midnight works from the new day.
        today: () => localDay(),
      },
      view,
    );
    // The view asked for applies when the page opens; the segment changes it after that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useNotifier(state);
  useEffect(() => {
    void state.loadShown();
    // Once closed, the state drops a reply that is still on its way.
    return () => {
      state.close();
    };
  }, [state]);

  const label = { analytics: tr.analytics, statistics: tr.statistics, summary: tr.summary };
  // Forced, so figures already held for this period are fetched again.
  const retry = () => void state.loadShown(true);
  const onRefresh = (e: RefresherCustomEvent) => {
    // Runs however the load ends, so the refresher does not keep spinning. With a custom range
    // that is not valid nothing is loaded and it ends at once.
    void state.loadShown(true).finally(() => {
      e.detail.complete();
    });
  };

  return (
    <PageLayout
      title={tr.workforceAnalytics}
      contentClass="workforce-page"
      fixed={
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
      }
    >
      <IonSegment
        className="workforce-views"
        value={state.view}
        onIonChange={(e) => {
          // Looked up rather than cast, so a value that is not a known view changes nothing.
          const view = views.find((v) => v === e.detail.value);
          if (view) state.show(view);
        }}
      >
        {views.map((view) => (
          <IonSegmentButton key={view} value={view} className={`view-${view}`}>
            <IonLabel>{label[view]}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {state.view !== 'summary' && <PeriodBar state={state} />}
      {state.view === 'analytics' && (
        <ViewStatusGate status={state.analytics.status} data={state.analytics.data} onRetry={retry}>
          {(data) => <AnalyticsView data={data} />}
        </ViewStatusGate>
      )}
      {state.view === 'statistics' && (
        <ViewStatusGate
          status={state.statistics.status}
          data={state.statistics.data}
          onRetry={retry}
        >
          {(data) => <StatisticsView data={data} />}
        </ViewStatusGate>
      )}
      {state.view === 'summary' && (
        <ViewStatusGate status={state.summary.status} data={state.summary.data} onRetry={retry}>
          {(data) => <SummaryView data={data} />}
        </ViewStatusGate>
      )}
    </PageLayout>
  );
}
