import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from './Button';
import { PaginatorData, type Item } from '../model/PaginatorData';
import { navigationRef } from '../services/navigation';
import { Colors } from '../theme';
import { Page } from './Page';
import { Space } from './spacing';
import { Paginator, type PaginatorCallbacks } from './Paginator';
import { Spinner } from './Spinner';

export type ViewShape = 'boxed' | 'plain';

/** A spinner of stroke width 4, in the middle of its area: in a box 160 high (boxed) or alone (plain). */
export function LoadingView({ shape }: { shape: ViewShape }) {
  const spinner = <Spinner testID="loading-view" />;
  return <View style={styles.centred}>{shape === 'boxed' ? <View style={styles.box}>{spinner}</View> : spinner}</View>;
}

/** The failed page's message above "Retry": centred on the height and inset 16 (boxed), or from the top (plain). */
export function ErrorView({ shape, message, retry }: { shape: ViewShape; message?: string; retry: () => void }) {
  const text = message == null ? null : <Text style={shape === 'boxed' ? styles.inset : null}>{message}</Text>;
  return (
    <View style={shape === 'boxed' ? styles.errorBoxed : styles.errorPlain} testID="error-view">
      {text}
      <Button kind="flat" onPress={retry} textColour={Colors.blue700}>
        Retry
      </Button>
    </View>
  );
}

export function EmptyView({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.centreText}>{text}</Text>
    </View>
  );
}

/**
 * A row's tap that opens a page acts only while the row's page is the top one: a second tap that lands before the
 * page it opened is drawn would open it twice, where a phone hands it to the page on top.
 */
export function useTapOnTop(): (act: () => void) => void {
  const key = useRoute().key;
  return useCallback(
    (act: () => void) => {
      if (navigationRef.getRootState()?.routes.at(-1)?.key === key) act();
    },
    [key],
  );
}

/** The screen's keys: a new `paginatorKey` resets the list (refresh icon and pull). */
export function usePaginatorKey() {
  const [paginatorKey, setKey] = useState(0);
  const reset = useCallback(() => setKey((key) => key + 1), []);
  return { paginatorKey, reset };
}

/** The callbacks every paged list screen shares, for its shape and empty text. */
export function standardCallbacks<R extends PaginatorData>(
  shape: ViewShape,
  emptyText: string,
): Omit<PaginatorCallbacks<R, Item>, 'pageLoader' | 'listItemBuilder'> {
  return {
    listItemsGetter: (record) => [...(record.data ?? [])],
    loadingWidgetMaker: () => <LoadingView shape={shape} />,
    errorWidgetMaker: (record, retry) => <ErrorView shape={shape} message={record.errorMessage} retry={retry} />,
    emptyListWidgetMaker: () => <EmptyView text={emptyText} />,
    totalPagesGetter: (record) => record.total,
    pageErrorChecker: (record) => record.statusCode !== 200,
  };
}

export interface PagedListScreenProps<R extends PaginatorData> {
  title: string;
  pageLoader: (page: number) => Promise<R>;
  listItemBuilder: (item: Item, index: number) => ReactElement | null;
  emptyText: string;
  shape?: ViewShape;
  background?: ColorValue;
  /** Shown above the rows (kept through resets). */
  header?: ReactElement | null;
  /** Floating or extra content over the list. */
  children?: ReactNode;
  /** Overrides of the standard callbacks (the direct-members record reads another key). */
  callbacks?: Partial<PaginatorCallbacks<R, Item>>;
  /** Lets the screen reset the list itself (after a transfer, say). */
  resetRef?: { current: (() => void) | null };
  /** Runs before the refresh icon's and the pull's reset (state of the screen that goes with the list). */
  onReset?: () => void;
}

/** A page with an app bar (title and refresh icon) over the paged list inside pull-to-refresh. */
export function PagedListScreen<R extends PaginatorData>(props: PagedListScreenProps<R>) {
  const { paginatorKey, reset } = usePaginatorKey();
  const { resetRef, onReset } = props;
  useEffect(() => {
    if (resetRef) resetRef.current = reset;
  }, [resetRef, reset]);
  const refresh = useCallback(() => {
    onReset?.();
    reset();
  }, [onReset, reset]);
  const shape = props.shape ?? 'boxed';
  return (
    <Page
      title={props.title}
      background={props.background}
      actions={<Page.Action icon="refresh" label="Refresh" onPress={refresh} testID="refresh" />}
      overlay={props.children}
    >
      <Paginator<R, Item>
        key={paginatorKey}
        {...standardCallbacks<R>(shape, props.emptyText)}
        {...props.callbacks}
        pageLoader={props.pageLoader}
        listItemBuilder={props.listItemBuilder}
        header={props.header}
        onRefresh={refresh}
        label={props.title}
        testID="paged-list"
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: 'center' },
  box: { height: 160, width: '100%', alignItems: 'center', justifyContent: 'center' },
  errorBoxed: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  errorPlain: { alignItems: 'center' },
  inset: { padding: Space.inset },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Space.inset },
  centreText: { textAlign: 'center' },
});
