import {
  IonButton,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  type InfiniteScrollCustomEvent,
} from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { useTR } from '../../l10n/TRContext';
import { EmptyState } from '../components/EmptyState';
import { LoadingView } from '../components/LoadingView';
import { useWhenBackendBack } from '../network/useBackendBack';
import { useNotifier } from '../useNotifier';
import type { PagedList } from './PagedList';
import { WindowedList } from './WindowedList';
import './pagedList.css';

/**
 * Renders a paged list inside a page's scrolling content and asks for the next page as the user
 * scrolls near its end. Loads the first page when given a list that has not started. Only the
 * rows near the screen are drawn; `renderItem` should keep its identity (see `WindowedList`).
 */
export function PagedListView<K, T>({
  list,
  renderItem,
  itemKey,
  className,
  emptyText,
}: {
  list: PagedList<K, T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  className?: string;
  /** Shown when the list has no entries at all; "No data available" by default. */
  emptyText?: string;
}) {
  const tr = useTR();
  useNotifier(list);
  useEffect(() => {
    if (list.items.length === 0 && list.hasMore && !list.isLoading) void list.loadNext();
  }, [list]);

  // A page that failed for want of the backend is asked for again once it answers.
  useWhenBackendBack(() => {
    if (list.error !== undefined) void list.retry();
  });

  const onInfinite = (event: InfiniteScrollCustomEvent) => {
    void list.loadNext().finally(() => void event.target.complete());
  };

  return (
    <>
      <WindowedList
        items={list.items}
        className={className}
        renderItem={renderItem}
        itemKey={itemKey}
      />
      {list.isLoading && list.items.length === 0 && <LoadingView />}
      {list.isEmpty && <EmptyState text={emptyText ?? tr.noDataAvailable} />}
      {list.error !== undefined && (
        <div className="paged-list-error" role="alert">
          <p>{tr.somethingWentWrong}</p>
          <IonButton fill="outline" onClick={() => void list.retry()}>
            {tr.retry}
          </IonButton>
        </div>
      )}
      <IonInfiniteScroll disabled={!list.hasMore} threshold="150px" onIonInfinite={onInfinite}>
        <IonInfiniteScrollContent loadingSpinner="crescent" />
      </IonInfiniteScroll>
    </>
  );
}
