/**
 * The waybill query: type or scan a number and see its waybill, or the records
 * linked to it when it has none; the last searches are kept for a second tap.
 * The search runs in the controller; the page opens what it found and drops the
 * result when that page closes, so that the same result does not open it again.
 */
import { useCallback, useId, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Button, Icon, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider, useProviderListener } from '@/core/di';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppToast } from '@/core/design/widgets/app_toast';
import { AppEmptyView } from '@/core/design/widgets/app_views';
import { GlassContainer } from '@/core/design/widgets/glass_container';
import { useAppRouter } from '@/core/navigation/router_view';
import { buildQuery } from '@/core/navigation/uri';
import { toErrorMessage } from '@/core/network/error_message';

import { logisticsSearchHistoryProvider } from '../application/logistics_search_history';
import { waybillSearchControllerProvider } from '../application/waybill_search_controller';
import { WaybillLookupRouteArgs, WaybillRelatedRouteArgs } from '../domain/waybill_route_args';
import { type WaybillSearchResult } from '../domain/waybill_search_result';
import { waybillTexts } from '../domain/waybill_texts';

/**
 * Prefix of the test ids on this page; a card in the list gets, for example,
 * waybillQuery.history.0.
 */
const testID = 'waybillQuery';

/** The scanner returns the resolved master number and closes itself. */
const scannerLocation = `/scanner?${buildQuery({
  mode: 'lookup',
  label: waybillTexts.scannerLabel,
  autoPop: '1',
})}`;

/**
 * Typing, scanning and tapping a history card all end in search.search(). None of them uses its
 * return value: the outcome arrives as a change of the search state, and the listener below either
 * opens a page or shows a message. That keeps navigation in one place for all three ways in.
 */
export function WaybillQueryPage() {
  // One search per shown page: the tab and the page pushed from home may both be mounted.
  const viewKey = useId();
  const router = useAppRouter();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  // The key selects this page's own search state, so a result found here is not also opened by
  // another mounted query page.
  const searchProvider = waybillSearchControllerProvider(viewKey);
  const searchState = useProvider(searchProvider);
  const search = useProvider(searchProvider.notifier);
  const history = useProvider(logisticsSearchHistoryProvider);
  const historyNotifier = useProvider(logisticsSearchHistoryProvider.notifier);
  // Kept exactly as typed, spaces included; a search does not change it, so the user can correct
  // the text and try again.
  const [text, setText] = useState('');
  const { run: runScanner } = useSingleFlight();

  // Opens the page that fits the kind of result and waits until it closes before clearing. The
  // found record travels along as initial, so the next page has it from the start.
  const openResult = useCallback(
    async (result: WaybillSearchResult) => {
      // Trimmed once, so the path parameter and the route arguments carry the same number.
      const number = result.waybillNumber.trim();
      if (result.kind === 'lookup') {
        await router.pushNamed('waybillLookup', {
          pathParameters: { waybillNumber: number },
          extra: new WaybillLookupRouteArgs({ waybillNumber: number, initial: result.lookup }),
        });
      } else {
        await router.pushNamed('waybillRelated', {
          pathParameters: { waybillNumber: number },
          extra: new WaybillRelatedRouteArgs({ waybillNumber: number, initial: result.related }),
        });
      }
      // Reached when the pushed page has closed, since the push is awaited. This page may itself
      // be gone by then, so the notifier is touched only while it is still mounted.
      if (isMounted()) search.clearResult();
    },
    [router, search, isMounted]
  );

  // Reacts to changes and not to renders, so pushing a route or showing a toast is not repeated
  // when the page merely draws again.
  useProviderListener(searchProvider, (previous, next) => {
    const result = next.value;
    if (result != null) {
      // Compared by identity: a state change that carries the same result object does not push a
      // second page, while a new search brings a new object and does. The push is not awaited, as
      // the listener has nothing to do afterwards.
      if (result !== previous?.value) void openResult(result);
      return;
    }
    // Fires on the step from loading to failed, so one failure gives one message. A later change
    // that still holds the old error has no loading state before it and stays silent.
    if (next.hasError && !next.isLoading && previous?.isLoading) {
      AppToast.show(toErrorMessage(next.error));
    }
  });

  // Waits for the scanner page to close, then treats its value like a typed number. A dismissed
  // scanner gives undefined, which ends the task with the input and the search untouched.
  const openScanner = () =>
    void runScanner(async () => {
      const result = await router.push(scannerLocation);
      // The page can be removed while the scanner is open; stopping here avoids setting state and
      // starting a search for a page no longer shown.
      if (!isMounted()) return;
      const value = scannedValue(result);
      if (value === undefined) return;
      setText(value);
      Keyboard.dismiss();
      // Takes value and not text: setText takes effect at the next render, so text in this closure
      // is still what it was before the scan.
      await search.search(value);
    });

  const muted = theme.colors.onSurfaceVariant;
  // The spinner takes the place of the scan button while a search runs, so a scan cannot be
  // started in the middle of one. History cards are keyed by the keyword itself, which relies on
  // the history holding no duplicates.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 16 }]} testID={`${testID}.page`}>
      <GlassContainer padding={{ horizontal: 12, vertical: 4 }} testID={`${testID}.searchPanel`}>
        <View style={styles.searchRow}>
          <Icon source="magnify" size={22} color={muted} />
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder={waybillTexts.queryHint}
            placeholderTextColor={muted}
            returnKeyType="search"
            onSubmitEditing={() => void search.search(text)}
            style={[textStyleOf(theme.textTheme.bodyLarge), styles.input]}
            testID={`${testID}.input`}
          />
          {searchState.isLoading ? (
            <ActivityIndicator
              size="small"
              color={theme.colors.primary}
              style={styles.spinner}
              testID={`${testID}.searching`}
            />
          ) : (
            <IconButton
              icon="qrcode-scan"
              size={22}
              onPress={openScanner}
              accessibilityLabel={waybillTexts.scannerLabel}
              testID={`${testID}.scan`}
            />
          )}
        </View>
      </GlassContainer>
      {history.length === 0 ? (
        <View style={styles.centre}>
          <GlassContainer padding={8} testID={`${testID}.noHistory`}>
            <AppEmptyView
              title={waybillTexts.noHistory}
              message={waybillTexts.noHistoryMessage}
              icon="history"
            />
          </GlassContainer>
        </View>
      ) : (
        <View style={styles.fill}>
          <View style={styles.historyHeader}>
            <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.bold, styles.fill]}>
              {waybillTexts.historyHeading}
            </Text>
            <Button mode="text" onPress={() => historyNotifier.clear()} testID={`${testID}.clear`}>
              {waybillTexts.clearHistory}
            </Button>
          </View>
          <ScrollView contentContainerStyle={styles.historyList} testID={`${testID}.history`}>
            {history.map((keyword, index) => (
              <HistoryCard
                key={keyword}
                keyword={keyword}
                onSearch={() => void search.search(keyword)}
                onRemove={() => historyNotifier.removeKeyword(keyword)}
                testID={`${testID}.history.${index}`}
              />
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

/** The trimmed `value` of a scanner result map, when it is a text with something in it. */
function scannedValue(result: unknown): string | undefined {
  // typeof gives 'object' for null and for arrays as well, so both are ruled out by name before
  // the value is read.
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return undefined;
  const value = (result as Record<string, unknown>).value;
  // The route result is untyped, so the value is checked here: { value: 5 } is refused rather than
  // turned into '5'.
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  // ' MS5 ' becomes 'MS5', and '  ' becomes undefined, so the caller has one test for nothing
  // usable.
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The whole card is a button with a smaller one inside. A press on the close icon is taken by the
 * inner button, so it removes the keyword without also searching it. The testID prop is renamed to
 * id because the module already has a testID constant.
 */
function HistoryCard({
  keyword,
  onSearch,
  onRemove,
  testID: id,
}: {
  /**
   * Shown on one line and cut when too long; the callbacks are already bound to the full text by
   * the parent.
   */
  keyword: string;
  onSearch: () => void;
  onRemove: () => void;
  /**
   * Base for the ids inside the card, which add .keyword and .remove to it.
   */
  testID: string;
}) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <Pressable onPress={onSearch} accessibilityRole="button" testID={id}>
      <GlassContainer padding={{ left: 16, right: 4, top: 8, bottom: 12 }}>
        <View style={styles.cardTop}>
          <Text
            style={[textStyleOf(theme.textTheme.titleMedium), styles.bold, styles.fill]}
            numberOfLines={1}
            testID={`${id}.keyword`}>
            {keyword}
          </Text>
          <IconButton icon="close" size={18} onPress={onRemove} testID={`${id}.remove`} />
        </View>
        <View style={styles.cardHint}>
          <Icon source="history" size={16} color={muted} />
          <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: muted }]}>
            {waybillTexts.historyCardHint}
          </Text>
        </View>
      </GlassContainer>
    </Pressable>
  );
}

/**
 * The bottom padding of 80 in centre shrinks the area the empty view is centred in, which lifts it
 * by 40. fill is shared by the history block, its heading and the card's keyword; in the last two
 * it takes the free width and pushes the button to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, rowGap: 16 },
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', paddingBottom: 80 },
  searchRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  input: { flex: 1, paddingVertical: 10 },
  spinner: { width: 46, height: 46 },
  bold: { fontWeight: '700' },
  historyHeader: { flexDirection: 'row', alignItems: 'center' },
  historyList: { rowGap: 12, paddingBottom: 24 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  cardHint: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
});
