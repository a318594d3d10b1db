import { IonList } from '@ionic/react';
import {
  Fragment,
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useNotifier } from '../useNotifier';
import { BLOCK_ROWS, NearScreen } from './NearScreen';

/** A list this short (a month of days, a small team) is drawn whole. */
export const WHOLE_LIST_ROWS = 40;

type RenderItem<T> = (item: T, index: number) => ReactNode;

interface RowProps<T> {
  item: T;
  index: number;
  renderItem: RenderItem<T>;
}

/** A row is drawn again only when its item, place or way of drawing changes. */
const Row = memo(function Row<T>({ item, index, renderItem }: RowProps<T>) {
  return <>{renderItem(item, index)}</>;
}) as <T>(props: RowProps<T>) => ReactNode;

interface BlockProps<T> {
  block: number;
  items: readonly T[];
  shown: boolean;
  height: number;
  near: NearScreen;
  renderItem: RenderItem<T>;
  itemKey: (item: T, index: number) => string;
}

function sameBlock<T>(a: BlockProps<T>, b: BlockProps<T>): boolean {
  if (a.shown !== b.shown || a.renderItem !== b.renderItem || a.items.length !== b.items.length) {
    return false;
  }
  if (!a.shown && a.height !== b.height) return false;
  return a.items.every((item, i) => item === b.items[i]);
}

/** Ten rows, or while far from the screen an empty box of their height. */
const Block = memo(function Block<T>({
  block,
  items,
  shown,
  height,
  near,
  renderItem,
  itemKey,
}: BlockProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    near.watch(element, block);
    return () => {
      near.unwatch(element);
    };
  }, [near, block]);
  useLayoutEffect(() => {
    if (shown && ref.current) near.measured(block, items.length, ref.current.offsetHeight);
  });
  const first = block * BLOCK_ROWS;
  return (
    <div ref={ref} className="windowed-block" style={shown ? undefined : { height }}>
      {shown &&
        items.map((item, i) => (
          <Fragment key={itemKey(item, first + i)}>
            <Row item={item} index={first + i} renderItem={renderItem} />
          </Fragment>
        ))}
    </div>
  );
}, sameBlock) as <T>(props: BlockProps<T>) => ReactNode;

/** The scroller of the page's content the list stands in, or `false` where there is none. */
async function scrollerOf(element: Element): Promise<Element | false> {
  const content = element.closest('ion-content');
  if (!content || typeof content.getScrollElement !== 'function') return false;
  return content.getScrollElement();
}

/**
 * A list that may hold thousands of rows drawing only those near the screen: the others stand
 * as empty boxes of their height, so the scroll bar and position stay true; a short one is drawn
 * whole. `renderItem` should keep its identity between renders (a `useCallback`): rows whose
 * item did not change are then never drawn again, and a new page draws only its own.
 */
export function WindowedList<T>({
  items,
  renderItem,
  itemKey,
  className,
}: {
  items: readonly T[];
  renderItem: RenderItem<T>;
  itemKey: (item: T, index: number) => string;
  className?: string;
}) {
  const [near] = useState(() => new NearScreen());
  useNotifier(near);
  const ref = useRef<HTMLIonListElement>(null);
  useEffect(() => {
    let live = true;
    const element = ref.current;
    if (element) {
      void scrollerOf(element).then((scroller) => {
        if (live) near.attach(scroller);
      });
    }
    return () => {
      live = false;
      near.dispose();
    };
  }, [near]);
  const whole = items.length <= WHOLE_LIST_ROWS;
  const blocks: ReactNode[] = [];
  for (let block = 0; block * BLOCK_ROWS < items.length; block++) {
    const rows = items.slice(block * BLOCK_ROWS, (block + 1) * BLOCK_ROWS);
    blocks.push(
      <Block
        key={block}
        block={block}
        items={rows}
        shown={whole || near.isShown(block)}
        height={near.heightOf(block, rows.length)}
        near={near}
        renderItem={renderItem}
        itemKey={itemKey}
      />,
    );
  }
  return (
    <IonList ref={ref} className={className} lines="none">
      {blocks}
    </IonList>
  );
}
