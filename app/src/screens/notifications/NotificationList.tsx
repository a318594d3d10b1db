import {
  IonContent,
  IonModal,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
  useIonViewDidLeave,
  useIonViewWillEnter,
} from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { integerOf } from '../../shared/values';
import type { NotificationModel, Receiver } from '../../model/notification_model';
import { PageLayout } from '../../shared/components/PageLayout';
import { PagedList } from '../../shared/paging/PagedList';
import { PagedListView } from '../../shared/paging/PagedListView';
import { NotificationCard } from './NotificationCard';
import { NotificationDetails } from './NotificationDetails';
import { ReceiversSheet } from './ReceiversSheet';
import type { DetailsInput } from './NotificationDetailsState';
import { notificationPages, type NotificationKind } from './notificationPages';
import './notifications.css';

function toInt(text: string | undefined): number {
  return integerOf(text) ?? 0;
}

/** What the details of a row are opened with, by the list the row belongs to. */
export function detailsInput(kind: NotificationKind, item: NotificationModel): DetailsInput {
  return {
    requestId: toInt(item.request_id),
    approvalMode: kind === 'acceptance',
    pendingRequestId: kind === 'acceptance' ? toInt(item.pending_request_id) : 0,
    fyiMode: kind === 'fyi',
  };
}

/** One inbox, page by page, with its receivers and details sheets. */
export function NotificationList({ kind, title }: { kind: NotificationKind; title: string }) {
  const tr = useTR();
  const { api } = useServices();
  const newList = () => new PagedList(1, notificationPages(kind, api.notifications));
  const [list, setList] = useState(newList);
  const [receivers, setReceivers] = useState<Receiver[] | undefined>(undefined);
  const [details, setDetails] = useState<DetailsInput | undefined>(undefined);
  // The router keeps a page mounted after the user leaves it; coming back to it is a new
  // visit with a new list, and the list of the last visit is ended. Leaving is what counts:
  // the first entry can fire before this page's effects have run.
  const left = useRef(false);
  useIonViewDidLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    setList(newList());
  });
  useEffect(
    () => () => {
      list.dispose();
    },
    [list],
  );

  const renderItem = useCallback(
    (item: NotificationModel) => (
      <NotificationCard
        item={item}
        showFrom={kind !== 'pending'}
        onReceivers={() => {
          setReceivers(item.receiver ?? []);
        }}
        onDetails={() => {
          setDetails(detailsInput(kind, item));
        }}
      />
    ),
    [kind],
  );

  const onRefresh = (event: RefresherCustomEvent) => {
    void list.refresh().finally(() => {
      event.detail.complete();
    });
  };

  return (
    <PageLayout
      title={title}
      contentClass="notification-list-page"
      fixed={
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent pullingText={tr.pullToRefresh} />
        </IonRefresher>
      }
    >
      <PagedListView
        list={list}
        className="notification-list"
        emptyText={tr.noItemsFound}
        itemKey={(item, i) => `${item.request_id ?? ''}-${item.pending_request_id ?? ''}-${i}`}
        renderItem={renderItem}
      />
      <ReceiversSheet
        receivers={receivers}
        onClose={() => {
          setReceivers(undefined);
        }}
      />
      <IonModal
        isOpen={details !== undefined}
        className="details-sheet"
        breakpoints={[0, 0.75, 1]}
        initialBreakpoint={0.75}
        onDidDismiss={() => {
          setDetails(undefined);
        }}
      >
        <IonContent>
          {details && (
            <NotificationDetails
              input={details}
              onClose={(decided) => {
                setDetails(undefined);
                // The handled row is no longer waiting: the list is loaded again without it.
                if (decided) void list.refresh();
              }}
            />
          )}
        </IonContent>
      </IonModal>
    </PageLayout>
  );
}
