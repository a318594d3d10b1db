/*
 * Fetches the first page of recognitions and shows its first item on a card, where both the row
 * and the button lead to the wall of fame. The permission decides whether a request is sent at
 * all. The effect runs again when the permission, language, API or `round` changes.
 */
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useHomeServices, useServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import type { Recognition } from '../../model/recognition_entity';
import { navigatorKey, routes } from '../../shared/navigation';
import { useWhenBackendBack } from '../../shared/network/useBackendBack';
import { useNotifierValue } from '../../shared/useNotifier';
import { RecognitionRow } from './RecognitionViews';
import './recognitions.css';

/** The home tab's card with the newest recognition; nothing without the flag or without one. */
export function LatestRecognitionCard() {
  const tr = useTR();
  const { home } = useHomeServices();
  const { api } = useServices();
  const allowed = useNotifierValue(home, (h) => h.shell.shownPermissions.recognitions);
  const lang = useNotifierValue(home, (h) => h.shell.locale);
  const [latest, setLatest] = useState<Recognition>();
  // Its number is never shown; raising it when the backend returns only makes the effect below
  // fetch again.
  const [round, setRound] = useState(0);
  useWhenBackendBack(() => {
    setRound((n) => n + 1);
  });
  useEffect(() => {
    if (!allowed) return;
    let live = true;
    void api.recognitions.fetchRecognitions(1).then((result) => {
      // A failed reply leaves the previous card standing, while an empty page stores undefined and
      // so hides it. `live` drops a reply that a newer request or unmounting has overtaken.
      if (live && result.ok) setLatest(result.value[0]);
    });
    return () => {
      live = false;
    };
  }, [allowed, lang, api, round]);
  if (!allowed || !latest) return null;
  const open = () => navigatorKey.current?.push(routes.wallOfFame);
  return (
    <IonCard className="latest-recognition">
      <IonCardHeader>
        <IonCardTitle>{tr.latestRecognition}</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <RecognitionRow item={latest} onOpen={open} />
        <IonButton fill="clear" size="small" className="latest-recognition-all" onClick={open}>
          {tr.seeAllRecognitions}
        </IonButton>
      </IonCardContent>
    </IonCard>
  );
}
