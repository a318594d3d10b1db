/*
 * Shows a paged list of recognitions and opens the tapped one in a bottom sheet. `PagedList` holds
 * the pages and the error, and asks `fetchRecognitionPage` for more, starting at page 1. A
 * `NotOfferedError` from there swaps the list for a plain message; other errors are left to
 * `PagedListView`.
 */
import {
  IonContent,
  IonModal,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useCallback, useState } from 'react';
import { useServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import type { Recognition } from '../../model/recognition_entity';
import { EmptyState } from '../../shared/components/EmptyState';
import { PageLayout } from '../../shared/components/PageLayout';
import { PagedList } from '../../shared/paging/PagedList';
import { PagedListView } from '../../shared/paging/PagedListView';
import { useNotifier } from '../../shared/useNotifier';
import { fetchRecognitionPage, NotOfferedError } from './recognitionPages';
import { RecognitionRow, RecognitionWhole } from './RecognitionViews';
import './recognitions.css';

/** The company's recognitions, newest first, ten at a time. */
export default function WallOfFame() {
  const tr = useTR();
  const { api } = useServices();
  // The initializer runs only on the first render, so the loaded pages survive later ones; a list
  // built in the body would start over each time.
  const [list] = useState(
    () =>
      new PagedList<number, Recognition>(1, (page) => fetchRecognitionPage(api.recognitions, page)),
  );
  useNotifier(list);
  const [open, setOpen] = useState<Recognition>();
  // Keeps the same function between renders; `setOpen` is stable, so no dependency is needed.
  const renderItem = useCallback(
    (item: Recognition) => (
      <RecognitionRow
        item={item}
        onOpen={() => {
          setOpen(item);
        }}
      />
    ),
    [],
  );
  const onRefresh = (event: RefresherCustomEvent) => {
    // `finally` ends the pull spinner after a failed refresh as well.
    void list.refresh().finally(() => {
      event.detail.complete();
    });
  };
  return (
    <PageLayout
      title={tr.wallOfFame}
      contentClass="recognitions-page"
      fixed={
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent pullingText={tr.pullToRefresh} />
        </IonRefresher>
      }
    >
      {list.error instanceof NotOfferedError ? (
        <EmptyState text={tr.notOfferedByServer} />
      ) : (
        <PagedListView
          list={list}
          className="recognitions-list"
          emptyText={tr.noRecognitions}
          itemKey={(item, i) => item.recognition_id ?? String(i)}
          renderItem={renderItem}
        />
      )}
      <IonModal
        isOpen={open !== undefined}
        className="recognition-sheet"
        breakpoints={[0, 0.8]}
        initialBreakpoint={0.8}
        onDidDismiss={() => {
          // The user can swipe the sheet away, so the state must follow. Otherwise `open` would
          // keep the item, and tapping the same row again would change nothing.
          setOpen(undefined);
        }}
      >
        <IonContent className="ion-padding">{open && <RecognitionWhole item={open} />}</IonContent>
      </IonModal>
    </PageLayout>
  );
}
