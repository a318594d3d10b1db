import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useHomeServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { useAfterFirstPaint } from '../../shared/useAfterFirstPaint';
import { useBackendReachable } from '../../shared/network/useBackendBack';
import { KEY } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import { useNotifierValue } from '../../shared/useNotifier';
import { DashboardCards } from './DashboardCards';
import { homeSlots } from './homeSlots';
import { LatestRecognitionCard } from '../recognitions/LatestRecognitionCard';

// Each part below follows only the fields it shows: a reply for one of them (or for the
// payslips, leaves and announcements the tab does not show) redraws that part alone.

function Greeting() {
  const tr = useTR();
  const { home } = useHomeServices();
  // The name kept at sign-in greets until the profile comes, as a start without the backend.
  const name =
    useNotifierValue(home, (h) => h.userProfile?.FULL_NAME) ?? settings.getString(KEY.fullName);
  const jobTitle = useNotifierValue(home, (h) => h.userProfile?.JOB_TITLE);
  return (
    <div className="home-greeting ion-padding-horizontal">
      <h2>
        {tr.welcome}
        {name && (
          <>
            {tr.greetingComma}
            <bdi>{name}</bdi>
          </>
        )}
      </h2>
      {/* The line is kept while the profile loads, so the panel below does not move. */}
      <p className="home-job-title">{jobTitle ?? ''}</p>
    </div>
  );
}

function Dashboard() {
  const { home } = useHomeServices();
  const dashboard = useNotifierValue(home, (h) => h.dashboard);
  const loading = useNotifierValue(home, (h) => h.isDashboardLoading);
  const reachable = useBackendReachable();
  return <DashboardCards dashboard={dashboard} loading={loading} unreachable={!reachable} />;
}

/** Pull to refresh: nothing of it shows until pulled, so it comes after the tab's first paint. */
function Refresher() {
  const tr = useTR();
  const { home, attendance } = useHomeServices();
  const painted = useAfterFirstPaint();
  if (!painted) return null;
  // The clock state too: what the panel shows may have changed on another device.
  const onRefresh = (event: RefresherCustomEvent) => {
    void Promise.all([home.loadAppData(), attendance.reloadClockState()]).finally(() => {
      event.detail.complete();
    });
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent pullingText={tr.pullToRefresh} />
    </IonRefresher>
  );
}

/**
 * The cards below the clock panel. They come on the task after the tab's first paint: mounted
 * with the shell they made one long task of it, in which a tap on the tab bar waited.
 */
function Cards() {
  const painted = useAfterFirstPaint();
  if (!painted) return null;
  return (
    <>
      <Dashboard />
      <LatestRecognitionCard />
    </>
  );
}

/** The home tab: greeting, the clock panel slot and the dashboard figures. */
export function Home() {
  return (
    <IonContent className="home-tab">
      <Refresher />
      <Greeting />
      {homeSlots.map((Slot, i) => (
        <Slot key={i} />
      ))}
      <Cards />
    </IonContent>
  );
}
