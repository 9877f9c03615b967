import {
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { pagingStatus, type PageKey, type PagingController } from './paging_controller';
import {
  FirstPageErrorView,
  FirstPageSpinner,
  FooterSpinner,
  NextPageErrorFooter,
  NoItemsView,
} from './status_views';

type OwnedByPagedList =
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'extraData'
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
  | 'onEndReached';

export type PagedListProps<K extends PageKey, T> = Omit<FlatListProps<T>, OwnedByPagedList> & {
  controller: PagingController<K, T>;
  /** Asks for one page; reports only through the controller (append or record the error). */
  fetchPage: (pageKey: K) => void;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  /** The list to render into, e.g. reanimated's `Animated.FlatList` for worklet scroll handlers. */
  ListComponent?: ComponentType<FlatListProps<T>>;
};

/**
 * An endless, virtualised list driven by a paging controller: the items, then the status of the
 * paging (spinner, error with retry, "no items") at its end or in its place.
 *
 * Whole screen: `<PagedList controller={c} fetchPage={fetch} renderItem={(item) => <Card/>} />`.
 * As a section under other content (a profile above its posts): pass that content as
 * `ListHeaderComponent`, and `onScroll` / `scrollEventThrottle` (or `ListComponent={Animated.FlatList}`
 * with a worklet handler) for a collapsing header; the list stays the one scrolling view, so it
 * keeps virtualising, and the status views fill the space below the header. Every other FlatList
 * prop passes through.
 *
 * Pages are asked for as follows: the first page whenever the status is loading first page (on
 * mount and after a retry); the next page once the item at max(0, n − 3) has been rendered while
 * the trigger is armed, right after that frame. Each change into listing in progress re-arms the
 * trigger, and the controller lets one request through at a time.
 */
export function PagedList<K extends PageKey, T>({
  controller,
  fetchPage,
  renderItem,
  keyExtractor,
  ListComponent = FlatList,
  contentContainerStyle,
  onLayout,
  ...listProps
}: PagedListProps<K, T>) {
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });
  // Mutable per-list flags read while rendering items, deliberately outside React state: arming
  // must not cause a render, and the render of the trigger item is what fires it.
  const trigger = useRef({ armed: controller.status === 'listingInProgress', mounted: false });

  const subscribe = useCallback(
    (onStoreChange: () => void) =>
      controller.addChangeListener((state) => {
        // Armed before the re-render, so rebuilding the trigger item can fire it.
        if (pagingStatus(state) === 'listingInProgress') trigger.current.armed = true;
        onStoreChange();
        if (pagingStatus(state) === 'loadingFirstPage')
          controller.requestPage(controller.firstPageKey);
      }),
    [controller],
  );
  const state = useSyncExternalStore(subscribe, () => controller.state);
  const status = pagingStatus(state);

  useEffect(() => {
    const flags = trigger.current;
    flags.mounted = true;
    const leave = controller.addPageRequestListener((key) => fetchRef.current(key));
    if (controller.status === 'loadingFirstPage') controller.requestPage(controller.firstPageKey);
    return () => {
      flags.mounted = false;
      leave();
    };
  }, [controller]);

  // On the web a screen under another one is hidden (display: none); its list then reads its scroll
  // offset as 0 and, shown again, renders the rows at the top while the view stays scrolled down,
  // leaving a blank screen. A scroll event once it is shown makes it read the real offset.
  const hidden = useRef(false);
  const onListLayout = (e: LayoutChangeEvent) => {
    onLayout?.(e);
    const { width, height } = e.nativeEvent.layout;
    if (width === 0 && height === 0) {
      hidden.current = true;
    } else if (hidden.current) {
      hidden.current = false;
      const node = (e.nativeEvent as { target?: unknown }).target;
      if (
        Platform.OS === 'web' &&
        typeof EventTarget !== 'undefined' &&
        node instanceof EventTarget
      ) {
        node.dispatchEvent(new Event('scroll'));
      }
    }
  };

  const renderCell = ({ item, index }: ListRenderItemInfo<T>) => {
    const n = state.items?.length ?? 0;
    const key = state.nextPageKey;
    const flags = trigger.current;
    if (index === Math.max(0, n - 3) && flags.armed && key !== null) {
      flags.armed = false;
      requestAnimationFrame(() => {
        if (!flags.mounted || controller.status !== 'listingInProgress') return;
        if (controller.nextPageKey === key) controller.requestPage(key);
      });
    }
    return renderItem(item, index);
  };

  const retry = () => controller.retry();
  let footer: ReactElement | null = null;
  if (status === 'listingInProgress') footer = <FooterSpinner />;
  else if (status === 'nextPageError') footer = <NextPageErrorFooter onRetry={retry} />;
  let empty: ReactElement | null = null;
  if (status === 'loadingFirstPage') empty = <FirstPageSpinner />;
  else if (status === 'firstPageError') empty = <FirstPageErrorView onRetry={retry} />;
  else if (status === 'noItems') empty = <NoItemsView />;

  return (
    <ListComponent
      initialNumToRender={10}
      windowSize={3}
      {...listProps}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={[empty !== null && styles.fill, contentContainerStyle]}
      data={state.items ?? []}
      extraData={state}
      keyExtractor={keyExtractor ?? ((_item: T, index: number) => String(index))}
      onLayout={onListLayout}
      renderItem={renderCell}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
