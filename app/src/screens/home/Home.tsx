import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useHomeServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { useNotifier } from '../../shared/useNotifier';
import { DashboardCards } from './DashboardCards';
import { homeSlots } from './homeSlots';
import { LatestRecognitionCard } from '../recognitions/LatestRecognitionCard';

/** The home tab: greeting, the clock panel slot and the dashboard figures. */
export function Home() {
  const tr = useTR();
  const { home } = useHomeServices();
  useNotifier(home);
  const name = home.userProfile?.FULL_NAME;
  const onRefresh = (event: RefresherCustomEvent) => {
    void home.loadAppData().finally(() => {
      event.detail.complete();
    });
  };
  return (
    <IonContent className="home-tab">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent pullingText={tr.pullToRefresh} />
      </IonRefresher>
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
        <p className="home-job-title">{home.userProfile?.JOB_TITLE ?? ''}</p>
      </div>
      {homeSlots.map((Slot, i) => (
        <Slot key={i} />
      ))}
      <DashboardCards dashboard={home.dashboard} loading={home.isDashboardLoading} />
      <LatestRecognitionCard />
    </IonContent>
  );
}
