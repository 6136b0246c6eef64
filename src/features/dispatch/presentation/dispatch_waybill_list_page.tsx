/**
 * The waybills loaded on one trip, from the trip's detail: searched by typing or
 * scanning, each copied, opened in its shipping-receipt editor or unlinked. The
 * list reloads when the editor closes.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Divider, TextInput, Tooltip } from 'react-native-paper';

import { useProvider } from '@/core/di';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { AppSectionCard } from '@/core/design/widgets/app_section_card';
import { AppEmptyView, AppLoadingView } from '@/core/design/widgets/app_views';
import { AppRoutePaths } from '@/core/navigation/app_routes';
import { useAppRouter } from '@/core/navigation/router_view';
import { dashIfBlank } from '@/core/values/display_text';
import { type DispatchDetailDto } from '@/service/tms/dispatch/types/dispatch_detail_dto';
import { type DispatchWaybillItemDto } from '@/service/tms/dispatch/types/dispatch_waybill_item_dto';

import {
  dispatchWaybillListProvider,
  normalizeScannedKeyword,
} from '../application/dispatch_waybill_list_controller';
import { present, routeLineOf, tripWeightText } from '../domain/dispatch_detail_format';
import { dispatchWaybillListTexts as t } from '../domain/dispatch_texts';

import { InfoRow, LoadFailedView, SearchablePane } from './dispatch_widgets';
import { DispatchWaybillTile } from './dispatch_waybill_tile';
import { TripPageScaffold } from './trip_page_scaffold';

export interface DispatchWaybillListPageProps {
  /**
   * Below 1, nothing is loaded and no row can be unlinked.
   */
  dispatchId: number;
}

/**
 * The field's text lives here, while the keyword in force and the filtered rows live in the
 * controller. Code that changes the search has to set both, or the field would show a text that
 * the list is not filtered by.
 */
export function DispatchWaybillListPage({ dispatchId }: DispatchWaybillListPageProps) {
  const router = useAppRouter();
  const isMounted = useIsMounted();
  const state = useProvider(dispatchWaybillListProvider(dispatchId));
  const controller = useProvider(dispatchWaybillListProvider(dispatchId).notifier);
  const ask = useAsk();
  const [search, setSearch] = useState('');

  // Loads on mount, and again for another trip id, since each id has its own controller.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // Typed text is passed on as it is, so the field is not rewritten while the user is still
  // typing.
  const onChangeSearch = (text: string) => {
    setSearch(text);
    controller.applyKeyword(text);
  };

  // A submitted or scanned text is reduced to the waybill number in it, which the field then shows.
  const onSubmitSearch = () => {
    // applyKeyword returns the keyword it applied: a tracking link ending in waybillNo=YD1002
    // comes back as YD1002. If nothing was reduced, the field is left alone.
    const keyword = controller.applyKeyword(search, { normalizeScanned: true });
    if (keyword !== search) setSearch(keyword);
  };

  const openScanner = async () => {
    const result = await router.pushNamed('scanner', {
      queryParameters: { mode: 'lookup', label: t.scannerLabel, autoPop: '1' },
    });
    // The page may have closed during the scan, or the scanner may have closed without a result.
    // null needs its own test because its typeof is also 'object'.
    if (!isMounted() || typeof result !== 'object' || result === null) return;
    const value = (result as Record<string, unknown>).value;
    if (value === undefined || value === null) return;
    // Reduced before use, so the field shows YD1001 and not the label scanned with it. String()
    // also lets a numeric value through.
    const keyword = normalizeScannedKeyword(String(value));
    // A scan with no usable text keeps the present search instead of clearing it.
    if (keyword === '') return;
    setSearch(keyword);
    controller.applyKeyword(keyword);
    Keyboard.dismiss();
  };

  // Kept between renders so that `renderRow`, which depends on it, changes when its inputs do and
  // not each time a letter is typed.
  const rowActions = useMemo(
    () => ({
      onCopy: (row: DispatchWaybillItemDto) => void controller.copyWaybillNumber(row.waybillNumber),
      // The push settles when the editor closes, and the list is then loaded again whatever the
      // editor returned, unless this page has gone in the meantime.
      onReceipt: (row: DispatchWaybillItemDto) =>
        void router
          .push(AppRoutePaths.dispatchWaybillReceipt(row.waybillId, row.waybillNumber))
          .then(() => (isMounted() ? controller.load() : undefined)),
      // Checks that the row can be unlinked before asking, and after the dialog checks that the
      // page is still there, since it can close while the question is open.
      onUnlink: async (row: DispatchWaybillItemDto) => {
        if (!controller.canUnlink(row)) return;
        // A blank number would leave the question without a name, so row 12 would then be called
        // #12.
        const name = row.waybillNumber.trim() || `#${row.waybillId}`;
        const confirmed = await ask.confirm({
          title: t.unlinkTitle,
          message: t.unlinkMessage(name),
          cancelLabel: t.unlinkCancel,
          confirmLabel: t.unlinkConfirm,
          filledConfirm: true,
          destructive: true,
          testID: 'dispatch.waybills.unlinkDialog',
        });
        if (confirmed && isMounted()) await controller.unlink(row);
      },
    }),
    [controller, router, isMounted, ask]
  );

  // The sheet keeps the detail it was opened with; a reload while it is open does not change its
  // lines.
  const openTripInfo = (detail: DispatchDetailDto | undefined) => {
    if (!detail) return;
    void ask.open((close) => <TripInfoSheet detail={detail} onClose={() => close()} />);
  };

  // The position comes from the index among the rows on screen, so a filtered list counts from 1
  // again. FlatList redraws its rows when this function changes, so the set of rows being unlinked
  // must be among the dependencies, and the controller has to replace that set, not alter it in
  // place.
  const renderRow = useCallback(
    ({ item, index }: { item: DispatchWaybillItemDto; index: number }) => (
      <DispatchWaybillTile
        row={item}
        position={index + 1}
        unlinkable={dispatchId >= 1 && item.waybillId >= 1}
        unlinking={state.unlinking.has(item.waybillId)}
        onCopy={rowActions.onCopy}
        onReceipt={rowActions.onReceipt}
        onUnlink={(row) => void rowActions.onUnlink(row)}
      />
    ),
    [dispatchId, state.unlinking, rowActions]
  );

  // Loading comes before the error, so a retry hides the old message. Both cases also replace the
  // search field, but its text is held by the page and is there again when the rows return. An
  // empty error text counts as no error.
  const body = () => {
    if (state.loading) return <AppLoadingView />;
    if (state.error !== undefined && state.error !== '') {
      return (
        <LoadFailedView texts={t} message={state.error} onRetry={() => void controller.load()} />
      );
    }
    // These rows are already filtered, so an empty list can mean an empty trip or a search without
    // a match, and both get the same view. It sits in a ScrollView so that it can still be pulled
    // to reload.
    const rows = state.rows;
    return (
      <SearchablePane
        search={search}
        onChangeSearch={onChangeSearch}
        hint={t.searchHint}
        onSubmit={onSubmitSearch}
        right={
          <TextInput.Icon
            icon="barcode-scan"
            accessibilityLabel={t.scan}
            onPress={() => void openScanner()}
            testID="dispatch.waybills.scan"
          />
        }
        testID="dispatch.waybills.search">
        {rows.length === 0 ? (
          <ScrollView
            contentContainerStyle={styles.grow}
            alwaysBounceVertical
            keyboardShouldPersistTaps="handled"
            refreshControl={
              <AppRefreshControl refreshing={false} onRefresh={() => void controller.load()} />
            }
            testID="dispatch.waybills.empty">
            <AppEmptyView title={t.empty} />
          </ScrollView>
        ) : (
          <FlatList
            data={rows}
            renderItem={renderRow}
            keyExtractor={(row, index) => `${index}:${row.waybillId}:${row.waybillNumber}`}
            ItemSeparatorComponent={Separator}
            contentContainerStyle={styles.list}
            alwaysBounceVertical
            keyboardShouldPersistTaps="handled"
            refreshControl={
              <AppRefreshControl refreshing={false} onRefresh={() => void controller.load()} />
            }
            testID="dispatch.waybills.list"
          />
        )}
      </SearchablePane>
    );
  };

  // The information button appears once a detail has been loaded, because the sheet has nothing to
  // show before that.
  return (
    <TripPageScaffold
      title={t.title}
      testID="dispatch.waybills.page"
      backTestID="dispatch.waybills.back"
      actions={
        state.detail ? (
          <Tooltip title={t.tripInfo}>
            <Appbar.Action
              icon="information-outline"
              accessibilityLabel={t.tripInfo}
              onPress={() => openTripInfo(state.detail)}
              testID="dispatch.waybills.info"
            />
          </Tooltip>
        ) : null
      }>
      <View style={styles.page}>{body()}</View>
      {ask.element}
    </TripPageScaffold>
  );
}

/**
 * Declared outside the page: a component created anew on each render would be a different type to
 * React and would be mounted again every time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Builds the lines as label, value and an optional line count, then draws them with a divider
 * above all but the first. Labels serve as React keys, so two lines must not share one.
 */
function TripInfoSheet({ detail, onClose }: { detail: DispatchDetailDto; onClose: () => void }) {
  const theme = useAppTheme();
  const summary = detail.summary;
  // Undefined when there is no remark to show, in which case the line is left out; the other texts
  // keep their line and show a dash.
  const remark = present(summary.remark);
  // The order fixes the test ids, from 0 for the code to 8 for the weight, so a line inserted in
  // between shifts those after it. Missing counts show 0, whereas a missing weight shows a dash.
  const rows: [string, string, number?][] = [
    [t.infoCode, dashIfBlank(summary.dispatchCode)],
    [t.infoTripNo, dashIfBlank(summary.tripNo)],
    [t.infoRoute, routeLineOf(summary)],
    [t.infoDriver, dashIfBlank(summary.driverName)],
    [t.infoVehicle, dashIfBlank(summary.vehiclePlate)],
    [t.infoCarrier, dashIfBlank(summary.carrierName)],
    [t.infoWaybills, String(summary.waybillCount ?? 0)],
    [t.infoPackages, String(summary.totalPackageCount ?? 0)],
    [t.infoWeight, tripWeightText(summary.totalWeight)],
  ];
  // Added last, so the positions above stay the same with or without a remark. The third entry
  // allows it more lines than the others, which leave that to InfoRow.
  if (remark !== undefined) rows.push([t.infoRemark, remark, 8]);
  return (
    <AppBottomSheet height={0.92} handle onDismiss={onClose} testID="dispatch.waybills.infoSheet">
      <ScrollView contentContainerStyle={styles.sheetContent}>
        <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.bold]}>{t.infoTitle}</Text>
        <AppSectionCard title={t.infoCard}>
          {rows.map(([label, value, lines], index) => (
            <View key={label}>
              {index > 0 ? <Divider /> : null}
              <InfoRow
                label={label}
                value={value}
                lines={lines}
                testID={`dispatch.waybills.info.${index}`}
              />
            </View>
          ))}
        </AppSectionCard>
      </ScrollView>
    </AppBottomSheet>
  );
}

/**
 * `grow` stretches the empty view over the free height, and `page` does the same for the body as a
 * whole, including the loading and error views.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { padding: 12 },
  separator: { height: 12 },
  bold: { fontWeight: '700' },
  sheetContent: { padding: 16, rowGap: 12 },
});
