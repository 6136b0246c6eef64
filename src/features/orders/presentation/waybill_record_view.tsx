/**
 * What the waybill lookup and related-records pages share: the frame with its
 * title bar, the body by the controller's state, the error card and the toast
 * of a failed refresh, and the label/value rows of their cards.
 */
import { type ReactNode, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  type AsyncNotifierProvider,
  type AsyncValue,
  useProvider,
  useProviderListener,
} from '@/core/di';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { AppToast } from '@/core/design/widgets/app_toast';
import { AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { useAppRouter } from '@/core/navigation/router_view';
import { toErrorMessage } from '@/core/network/error_message';

import { type WaybillRecordController } from '../application/waybill_record_controller';
import { waybillTexts } from '../domain/waybill_texts';

/**
 * Watches a number's controller; an opener's record is shown at once and then
 * fetched again. A refresh that fails while a record is shown says so in a toast,
 * once per failure; a failed first load shows the error view instead.
 */
function useWaybillRecord<T>(
  provider: AsyncNotifierProvider<WaybillRecordController<T>, T>,
  initial: T | undefined,
  failedText: string
): { value: AsyncValue<T>; refresh: () => Promise<void> } {
  const value = useProvider(provider);
  // Value and notifier come from the same provider, so the controller that gets refreshed is the
  // one whose state is drawn.
  const controller = useProvider(provider.notifier);
  const isMounted = useIsMounted();

  // Runs after mount and again whenever the controller or the opener's record changes. With
  // `initial` undefined the controller is left alone and the page shows whatever state the
  // provider holds.
  useEffect(() => {
    if (initial !== undefined && isMounted()) void controller.setInitialAndRefresh(initial);
  }, [controller, initial, isMounted]);

  useProviderListener(provider, (previous, next) => {
    // A toast needs a record in the previous state and an error in the new one. A first load that
    // fails has no earlier record, so it stays silent here and `WaybillRecordBody` draws the error
    // view.
    if (!next.hasError || !previous?.hasValue) return;
    // One failure can sit in several successive states, so errors are compared by identity. Going
    // from error A to a state still holding A stays silent, while going from A to a new error B
    // shows a toast, even if both have the same text.
    if (previous.hasError && Object.is(previous.error, next.error)) return;
    AppToast.show(toErrorMessage(next.error, { fallback: failedText }));
  });

  // The promise is handed back because `WaybillRecordBody` passes this function to `run`, which
  // tracks a refresh while it is running.
  return { value, refresh: () => controller.refresh() };
}

export interface WaybillRecordPageProps<T> {
  provider: AsyncNotifierProvider<WaybillRecordController<T>, T>;
  /**
   * The key is required although its value may be undefined, so a caller has to state that it has
   * no record to show first.
   */
  initial: T | undefined;
  title: string;
  failedText: string;
  unavailableText: string;
  /**
   * Prefix for the ids inside the page: `waybillRelated` gives `waybillRelated.list`,
   * `waybillRelated.errorCard` and `waybillRelated.error`.
   */
  testID: string;
  /**
   * Called only once a record exists, so the cards built in it need no loading or missing case.
   */
  children: (record: T) => ReactNode;
}

/** A titled page over one number's controller. */
export function WaybillRecordPage<T>({
  provider,
  initial,
  title,
  failedText,
  unavailableText,
  testID,
  children,
}: WaybillRecordPageProps<T>) {
  // The controller is watched above the frame, so the title bar and back button stay in place
  // while the body switches between loading, error and record.
  const { value, refresh } = useWaybillRecord(provider, initial, failedText);
  return (
    <WaybillPageFrame title={title} testID={testID}>
      <WaybillRecordBody
        value={value}
        failedText={failedText}
        unavailableText={unavailableText}
        onRefresh={refresh}
        testID={testID}>
        {children}
      </WaybillRecordBody>
    </WaybillPageFrame>
  );
}

interface WaybillPageFrameProps {
  title: string;
  testID: string;
  children: ReactNode;
}

/**
 * Without a page to go back to, `onBack` is undefined instead of a handler that would pop nothing.
 */
function WaybillPageFrame({ title, testID, children }: WaybillPageFrameProps) {
  const router = useAppRouter();
  return (
    <AppPageScaffold
      title={title}
      testID={testID}
      onBack={router.canPop() ? () => router.pop() : undefined}
      centerTitle>
      {children}
    </AppPageScaffold>
  );
}

interface WaybillRecordBodyProps<T> {
  value: AsyncValue<T>;
  /** The fallback text of a failure. */
  failedText: string;
  /** The error view's text when there is neither a record nor a failure. */
  unavailableText: string;
  onRefresh: () => Promise<void>;
  testID: string;
  children: (record: T) => ReactNode;
}

/**
 * The order of the checks matters: record first, then loading, then failure. A record on hand
 * therefore stays visible during a refresh and after a failed one, which only adds the error card
 * above it.
 */
function WaybillRecordBody<T>({
  value,
  failedText,
  unavailableText,
  onRefresh,
  testID,
  children,
}: WaybillRecordBodyProps<T>) {
  const theme = useAppTheme();
  // `refreshing` covers only runs started here, by a pull or the retry button. The refresh that
  // follows an opener's record goes straight to the controller and does not turn this spinner.
  const { running: refreshing, run } = useSingleFlight();
  const refresh = () => void run(onRefresh);

  // `hasValue` decides, not the value itself, and the cast to `T` further down relies on this
  // check.
  if (value.hasValue) {
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID={`${testID}.list`}>
        {value.hasError ? (
          <View
            style={[styles.errorCard, { backgroundColor: theme.colors.errorContainer }]}
            testID={`${testID}.errorCard`}>
            <Text
              style={[
                textStyleOf(theme.textTheme.bodyMedium),
                { color: theme.colors.onErrorContainer },
              ]}>
              {toErrorMessage(value.error, { fallback: failedText })}
            </Text>
          </View>
        ) : null}
        {children(value.value as T)}
      </ScrollView>
    );
  }
  // Reached only without a record. A state that is loading and still carries an error shows the
  // loading view, not the error.
  if (value.isLoading) return <AppLoadingView />;
  // The error view sits in a scroll view so that pulling down works here as well; the pull and the
  // retry button share the same `refresh`. `flexGrow` lets the short content fill the height.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={refresh} />}
      testID={`${testID}.error`}>
      <AppErrorView
        title={waybillTexts.loadFailed}
        message={
          value.hasError ? toErrorMessage(value.error, { fallback: failedText }) : unavailableText
        }
        retryLabel={waybillTexts.retry}
        onRetry={refresh}
      />
    </ScrollView>
  );
}

/** One field of a card; `stacked` puts the label over the value. */
export function FieldRow({
  label,
  value,
  stacked = false,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Left out, it is false and the label stands beside the value.
   */
  stacked?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const labelStyle = [
    textStyleOf(theme.textTheme.bodySmall),
    { color: theme.colors.onSurfaceVariant },
  ];
  const valueStyle = textStyleOf(theme.textTheme.bodyMedium);
  if (stacked) {
    return (
      <View style={styles.stacked}>
        <Text style={labelStyle}>{label}</Text>
        <Text style={[valueStyle, styles.semiBold]} testID={testID}>
          {value}
        </Text>
      </View>
    );
  }
  // The label has a fixed width of 84 and the value takes the rest, so values line up from row to
  // row and a long one wraps inside its own column.
  return (
    <View style={styles.row}>
      <Text style={[labelStyle, styles.rowLabel]}>{label}</Text>
      <Text style={[valueStyle, styles.rowValue]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />;
}

/**
 * Colours are missing here because they come from the theme at render time and are merged in by
 * the components.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, rowGap: 12 },
  grow: { flexGrow: 1 },
  errorCard: { borderRadius: 12, padding: 12 },
  stacked: { rowGap: 2, paddingVertical: 6 },
  semiBold: { fontWeight: '600' },
  row: { flexDirection: 'row', columnGap: 12, paddingVertical: 4 },
  rowLabel: { width: 84 },
  rowValue: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
});
