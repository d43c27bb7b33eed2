// The view keeps its latest props and state in refs so page answers and Retry act on the current list.
/* eslint-disable react-hooks/refs */
import { memo, useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { RefreshControl } from '../platform/refresh';

export interface PaginatorCallbacks<R, T> {
  /** Answers one page, page 1 first; never fails. */
  pageLoader: (page: number) => Promise<R>;
  listItemsGetter: (record: R) => T[];
  listItemBuilder: (item: T, index: number) => ReactElement | null;
  loadingWidgetMaker: () => ReactNode;
  errorWidgetMaker: (record: R, retry: () => void) => ReactNode;
  emptyListWidgetMaker: (record: R) => ReactNode;
  totalPagesGetter: (record: R) => number | undefined;
  pageErrorChecker: (record: R) => boolean;
}

export interface PaginatorProps<R, T> extends PaginatorCallbacks<R, T> {
  /** Pull-to-refresh: the indicator's own spinner ends at once, the view shows its loading view. */
  onRefresh?: () => void;
  header?: ReactElement | null;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The list's name, for the keyboard's and screen readers' reach of the scrolling list (the page title). */
  label?: string;
}

/** A page request in flight, or its failed answer. */
type PageRequest<R> = { kind: 'loading' } | { kind: 'error'; record: R };

/** What the view shows: page 1 asked for or failed, no rows at all, or the rows with the next page's request. */
type ListState<R, T> =
  | PageRequest<R>
  | { kind: 'empty'; record: R }
  | { kind: 'list'; items: T[]; total: number | undefined; pages: number; tail: { kind: 'idle' } | PageRequest<R> };

/**
 * The paged list view: page 1 first (total from page 1 only), then one page at a time when the member reaches the
 * end of the loaded rows, never more rows than the total. A reset is a new `key`: the view starts over.
 */
export function Paginator<R, T>(props: PaginatorProps<R, T>) {
  const propsRef = useRef(props);
  propsRef.current = props;
  const live = useRef(true);
  const busy = useRef(false);
  const [view, setView] = useState<ListState<R, T>>({ kind: 'loading' });

  const loadFirst = useCallback(async () => {
    busy.current = true;
    setView({ kind: 'loading' });
    const p = propsRef.current;
    const record = await p.pageLoader(1);
    busy.current = false;
    if (!live.current) return;
    const total = p.totalPagesGetter(record);
    if (p.pageErrorChecker(record)) setView({ kind: 'error', record });
    else if (total === 0) setView({ kind: 'empty', record });
    else {
      const items = capped(p.listItemsGetter(record), total);
      setView({ kind: 'list', items, total, pages: 1, tail: { kind: 'idle' } });
    }
  }, []);

  useEffect(() => {
    live.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFirst();
    return () => {
      live.current = false;
    };
  }, [loadFirst]);

  const viewRef = useRef(view);
  viewRef.current = view;

  const loadNext = useCallback(async () => {
    const current = viewRef.current;
    if (busy.current || current.kind !== 'list' || current.tail.kind !== 'idle' || !hasMore(current)) return;
    busy.current = true;
    const p = propsRef.current;
    setView({ ...current, tail: { kind: 'loading' } });
    const record = await p.pageLoader(current.pages + 1);
    busy.current = false;
    if (!live.current) return;
    setView((before) => {
      if (before.kind !== 'list') return before;
      if (p.pageErrorChecker(record)) return { ...before, tail: { kind: 'error', record } };
      const more = p.listItemsGetter(record);
      // A page that brings nothing would be asked for again and again: stop and offer Retry instead.
      if (more.length === 0) return { ...before, tail: { kind: 'error', record } };
      const items = capped([...before.items, ...more], before.total);
      return { ...before, items, pages: before.pages + 1, tail: { kind: 'idle' } };
    });
  }, []);

  const retry = useCallback(() => {
    const current = viewRef.current;
    if (current.kind !== 'list' || current.items.length === 0) {
      // a second tap before the first one's page 1 answers asks nothing more
      if (!busy.current) void loadFirst();
      return;
    }
    setView({ ...current, tail: { kind: 'idle' } });
    viewRef.current = { ...current, tail: { kind: 'idle' } };
    void loadNext();
  }, [loadFirst, loadNext]);

  // On the web a list that scrolls takes the focus itself, so keys scroll it even when its rows hold no control.
  const [heights, setHeights] = useState({ content: 0, shown: 0 });
  const scrolls = Platform.OS === 'web' && heights.content > heights.shown + 1;

  const build = props.listItemBuilder;
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => <Row item={item} index={index} build={build} />,
    [build],
  );

  const refreshControl = props.onRefresh ? (
    <RefreshControl refreshing={false} onRefresh={props.onRefresh} />
  ) : undefined;

  if (view.kind !== 'list') {
    const body =
      view.kind === 'loading'
        ? props.loadingWidgetMaker()
        : view.kind === 'error'
          ? props.errorWidgetMaker(view.record, retry)
          : props.emptyListWidgetMaker(view.record);
    return (
      <ScrollView
        testID={props.testID}
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        alwaysBounceVertical
      >
        {props.header}
        {/* each state view places itself in the area: the plain error view starts at the top */}
        <View style={styles.area}>{body}</View>
      </ScrollView>
    );
  }

  const footer =
    view.tail.kind === 'error'
      ? props.errorWidgetMaker(view.tail.record, retry)
      : hasMore(view) || view.tail.kind === 'loading'
        ? props.loadingWidgetMaker()
        : null;

  return (
    <FlatList
      testID={props.testID}
      data={view.items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={props.header}
      ListFooterComponent={footer ? <View testID="paginator-tail">{footer}</View> : null}
      onEndReached={() => void loadNext()}
      onEndReachedThreshold={0.5}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={props.contentStyle}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews
      onLayout={(event) => {
        const shown = event.nativeEvent.layout.height;
        setHeights((h) => (h.shown === shown ? h : { ...h, shown }));
      }}
      onContentSizeChange={(_, content) => setHeights((h) => (h.content === content ? h : { ...h, content }))}
      focusable={scrolls}
      {...(scrolls ? { role: 'region' as const, 'aria-label': props.label } : null)}
    />
  );
}

function hasMore<R, T>(view: Extract<ListState<R, T>, { kind: 'list' }>): boolean {
  return view.total !== undefined && view.items.length < view.total;
}

function capped<T>(items: T[], total: number | undefined): T[] {
  return total !== undefined && items.length > total ? items.slice(0, Math.max(0, total)) : items;
}

const keyOf = (_: unknown, index: number) => String(index);

type RowProps = { item: unknown; index: number; build: (item: never, index: number) => ReactElement | null };

const Row = memo(function Row({ item, index, build }: RowProps) {
  return build(item as never, index);
});

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  area: { flexGrow: 1 },
});
