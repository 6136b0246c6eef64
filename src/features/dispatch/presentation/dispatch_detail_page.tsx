/**
 * One trip: its header, the number of waybills loaded on it and its log, with a
 * bottom bar into the waybill list and a sheet of further actions (copy, call,
 * edit, delete). The page reloads when the waybill list or the edit form it
 * opened closes.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Divider, IconButton, List, Tooltip } from 'react-native-paper';

import { useProvider } from '@/core/di';
import { useAppTheme } from '@/core/design/app_theme_data';
import { AppActionBar } from '@/core/design/widgets/app_button_row';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { AppCaption } from '@/core/design/widgets/app_caption';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { AppSectionCard } from '@/core/design/widgets/app_section_card';
import { AppStatusBadge, tintedTone } from '@/core/design/widgets/app_status_badge';
import { AppEmptyView, AppLoadingView } from '@/core/design/widgets/app_views';
import { GlassContainer } from '@/core/design/widgets/glass_container';
import { AppRoutePaths } from '@/core/navigation/app_routes';
import { useAppRouter } from '@/core/navigation/router_view';
import { type DispatchDetailDto } from '@/service/tms/dispatch/types/dispatch_detail_dto';

import { dispatchDetailProvider } from '../application/dispatch_detail_controller';
import {
  creatorText,
  dateTimeText,
  present,
  routeLineOf,
  routeStopsText,
  shortTimeText,
  tripWeightText,
} from '../domain/dispatch_detail_format';
import { mapDetailStatus } from '../domain/dispatch_order_status';
import { dispatchDetailStatusLabels, dispatchDetailTexts as t } from '../domain/dispatch_texts';

import { detailStatusColor, InfoRow, LoadFailedView } from './dispatch_widgets';
import { TripPageScaffold } from './trip_page_scaffold';

/**
 * The id picks the provider instance and is built into the paths this page pushes. With an id of 0
 * or less the page still loads, but opening the waybill list or the edit form does nothing.
 */
export interface DispatchDetailPageProps {
  dispatchId: number;
}

export function DispatchDetailPage({ dispatchId }: DispatchDetailPageProps) {
  const router = useAppRouter();
  const isMounted = useIsMounted();
  // State and controller come from the provider of the same dispatchId, so a method called on the
  // controller acts on the state rendered here. Keep the two arguments identical.
  const state = useProvider(dispatchDetailProvider(dispatchId));
  const controller = useProvider(dispatchDetailProvider(dispatchId).notifier);
  const ask = useAsk();
  // May be missing, so the body, the info action and the bottom bar each test it before use.
  const detail = state.detail;

  // Runs after the first render and again whenever the provider hands out a different controller,
  // as it can when dispatchId changes. Without the controller in the dependencies, a new trip
  // would not be loaded.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // The reload depends on the promise of router.push settling once the opened page is closed.
  // Calling load without awaiting it would fetch the trip before the user had changed anything
  // there.
  const openAndReload = useCallback(
    async (path: string) => {
      await router.push(path);
      // This page may have been removed while the other one was on top, so the mounted check comes
      // after the await, not before it.
      if (isMounted()) await controller.load();
    },
    [router, isMounted, controller]
  );
  // Shared by the bottom bar, the waybill card and the sheet entry, so the id check and the reload
  // hold for all three.
  const openWaybillList = () => {
    if (dispatchId > 0) void openAndReload(AppRoutePaths.dispatchWaybillList(dispatchId));
  };
  const openEdit = () => {
    if (dispatchId > 0) void openAndReload(AppRoutePaths.dispatchEdit(dispatchId));
  };

  const copy = (text: string, toast: string) => void controller.copyText(text, toast);
  // Takes undefined because the phone fields of the summary are optional; the value goes to the
  // controller unchanged, and the promise is dropped, so callers cannot tell whether the call was
  // placed.
  const call = (phone: string | undefined) => void controller.callPhone(phone);

  // Deletes in three steps: permission check, confirmation, request. Each step can end it early
  // and leave the page as it was.
  const remove = async () => {
    // Asks the controller rather than the rendered state.canDelete, because this runs from a sheet
    // entry whose closure may hold an older render. The test on detail also narrows it for the
    // dispatch code in the message.
    if (!controller.mayDelete || !detail) return;
    const confirmed = await ask.confirm({
      title: t.deleteTitle,
      message: t.deleteMessage(detail.summary.dispatchCode),
      cancelLabel: t.deleteCancel,
      confirmLabel: t.deleteConfirm,
      filledConfirm: true,
      destructive: true,
      testID: 'dispatch.detail.deleteDialog',
    });
    // The order of the operands matters: a refusal or an unmounted page stops before the request
    // is sent, and the pop waits for delete to resolve truthy. If it resolves false, the user
    // stays on the trip.
    if (confirmed && isMounted() && (await controller.delete())) router.pop();
  };

  // The callback closes over the state of the render in which the sheet was opened, so canEdit and
  // canDelete decide its entries from that moment. Copy and waybills are listed regardless; the
  // two call entries need a phone number, edit and delete a permission.
  const openMore = ({ summary }: DispatchDetailDto) =>
    void ask.open((close) => {
      // One sheet entry: the sheet closes first, then the entry acts.
      const fromSheet = (action: () => void) => () => {
        // Matters most for delete, whose action asks for confirmation through the same ask object;
        // closing afterwards would have the sheet still open when the dialog is requested.
        close();
        action();
      };
      return (
        <AppBottomSheet
          height={420}
          handle
          onDismiss={() => close()}
          testID="dispatch.detail.moreSheet">
          <List.Item
            title={t.copyCode}
            description={summary.dispatchCode}
            left={(props) => <List.Icon {...props} icon="content-copy" />}
            onPress={fromSheet(() => copy(summary.dispatchCode, t.copied))}
            testID="dispatch.detail.moreSheet.copy"
          />
          <List.Item
            title={t.waybills}
            left={(props) => <List.Icon {...props} icon="format-list-bulleted" />}
            onPress={fromSheet(openWaybillList)}
            testID="dispatch.detail.moreSheet.waybills"
          />
          {present(summary.driverPhone) ? (
            <List.Item
              title={t.callDriver}
              description={summary.driverPhone}
              left={(props) => <List.Icon {...props} icon="phone" />}
              onPress={fromSheet(() => call(summary.driverPhone))}
              testID="dispatch.detail.moreSheet.callDriver"
            />
          ) : null}
          {present(summary.destinationPhone) ? (
            <List.Item
              title={t.callDestination}
              description={summary.destinationPhone}
              left={(props) => <List.Icon {...props} icon="phone-outline" />}
              onPress={fromSheet(() => call(summary.destinationPhone))}
              testID="dispatch.detail.moreSheet.callDestination"
            />
          ) : null}
          {state.canEdit ? (
            <List.Item
              title={t.edit}
              left={(props) => <List.Icon {...props} icon="pencil-outline" />}
              onPress={fromSheet(openEdit)}
              testID="dispatch.detail.moreSheet.edit"
            />
          ) : null}
          {state.canDelete ? <DeleteEntry onPress={fromSheet(() => void remove())} /> : null}
        </AppBottomSheet>
      );
    });

  // Unlike the entries of the other sheet, calling and copying here do not close it, so several
  // values can be used in one visit. The close function is wrapped in an arrow so that no argument
  // from the sheet reaches it.
  const openInfo = (detail: DispatchDetailDto) =>
    void ask.open((close) => (
      <BaseInfoSheet
        detail={detail}
        onClose={() => close()}
        onCall={call}
        onCopyAddress={(address) => copy(address, t.addressCopied)}
      />
    ));

  // Picks one view by priority: loading, then error, then empty, then the trip. A state that holds
  // a detail together with an error therefore shows the error, not the old trip.
  const body = () => {
    if (state.loading) return <AppLoadingView />;
    // An empty message counts as no error and falls through to the checks below, so the failure
    // view never appears without text.
    if (state.error !== undefined && state.error !== '') {
      return (
        <LoadFailedView texts={t} message={state.error} onRetry={() => void controller.load()} />
      );
    }
    if (!detail) return <AppEmptyView title={t.empty} />;
    // The refresh control is given a constant false, so this page shows the progress of a pull
    // through state.loading and the loading view. The log card is left out for a trip without
    // logs, while the waybill card stays and reports the zero itself.
    return (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <AppRefreshControl refreshing={false} onRefresh={() => void controller.load()} />
        }
        testID="dispatch.detail.body">
        <DetailHeader detail={detail} />
        <AppSectionCard title={t.waybillCard} testID="dispatch.detail.waybillCard">
          <WaybillCardBody count={detail.waybills.length} onOpen={openWaybillList} />
        </AppSectionCard>
        {detail.logs.length > 0 ? (
          <AppSectionCard title={t.logCard} testID="dispatch.detail.logCard">
            <LogTimeline detail={detail} />
          </AppSectionCard>
        ) : null}
      </ScrollView>
    );
  };

  // The info action and the bottom bar depend on detail alone, not on what body returns. They
  // therefore remain while a loading or error view is shown, as long as the state still holds a
  // trip.
  return (
    <TripPageScaffold
      title={t.title}
      testID="dispatch.detail.page"
      backTestID="dispatch.detail.back"
      actions={
        detail ? (
          <Tooltip title={t.baseInfo}>
            <Appbar.Action
              icon="information-outline"
              accessibilityLabel={t.baseInfo}
              onPress={() => openInfo(detail)}
              testID="dispatch.detail.info"
            />
          </Tooltip>
        ) : null
      }>
      <View style={styles.page}>{body()}</View>
      {detail ? (
        <AppActionBar
          buttons={[
            {
              label: t.waybills,
              mode: 'contained',
              onPress: openWaybillList,
              testID: 'dispatch.detail.waybills',
            },
            {
              label: t.more,
              mode: 'outlined',
              // Passes the detail narrowed by the surrounding condition, so openMore needs no
              // check for a missing trip.
              onPress: () => openMore(detail),
              testID: 'dispatch.detail.more',
            },
          ]}
        />
      ) : null}
      {ask.element}
    </TripPageScaffold>
  );
}

/**
 * Pressing it does not delete at once: the handler passed in closes the sheet and then starts the
 * confirmation in remove.
 */
function DeleteEntry({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <List.Item
      title={t.delete}
      titleStyle={{ color: theme.colors.error }}
      left={(props) => <List.Icon {...props} icon="delete-outline" color={theme.colors.error} />}
      onPress={onPress}
      testID="dispatch.detail.moreSheet.delete"
    />
  );
}

function DetailHeader({ detail }: { detail: DispatchDetailDto }) {
  const theme = useAppTheme();
  const summary = detail.summary;
  // The mapped status indexes the label table and also selects the colour, so the badge text and
  // its tint cannot disagree.
  const status = mapDetailStatus(summary.status);
  const body = textStyleOf(theme.textTheme.bodyMedium);
  const muted = { color: theme.colors.onSurfaceVariant };
  // Decides the last line of the header: a carrier name takes the place of the totals. Without a
  // carrier, missing counts become 0, so 3 waybills and an unknown package count give
  // waybillsLine(3, 0, weight).
  const carrier = present(summary.carrierName);
  return (
    <GlassContainer padding={16} testID="dispatch.detail.header">
      <View style={styles.headline}>
        <View style={styles.grow}>
          <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold]}>
            {summary.dispatchCode}
          </Text>
          {summary.tripNo !== undefined && summary.tripNo !== '' ? (
            <Text style={[body, muted]}>{`${t.tripNo}${summary.tripNo}`}</Text>
          ) : null}
        </View>
        <AppStatusBadge
          label={dispatchDetailStatusLabels[status]}
          tone={tintedTone(detailStatusColor(theme, status), 0.12)}
          testID="dispatch.detail.status"
          size="medium"
        />
      </View>
      <Text style={[body, styles.bold, styles.gap]}>{routeLineOf(summary)}</Text>
      <View style={[styles.pair, styles.gap]}>
        <Text style={[body, styles.grow]} numberOfLines={1}>
          {`${t.driver}：${summary.driverName ?? '-'}`}
        </Text>
        <Text style={[body, styles.grow]} numberOfLines={1}>
          {`${t.vehicle}：${summary.vehiclePlate ?? '-'}`}
        </Text>
      </View>
      <Text style={[body, muted, styles.gap]} testID="dispatch.detail.summaryLine">
        {carrier !== undefined
          ? `${t.carrier}${carrier}`
          : t.waybillsLine(
              summary.waybillCount ?? 0,
              summary.totalPackageCount ?? 0,
              tripWeightText(summary.totalWeight)
            )}
      </Text>
    </GlassContainer>
  );
}

/**
 * The count is the length of the loaded waybill list, not summary.waybillCount, which the header
 * uses. At 0 the text changes and this button is disabled; the button in the bottom bar does not
 * look at the count.
 */
function WaybillCardBody({ count, onOpen }: { count: number; onOpen: () => void }) {
  const theme = useAppTheme();
  return (
    <View>
      <Text style={textStyleOf(theme.textTheme.bodyMedium)} testID="dispatch.detail.waybillCount">
        {count > 0 ? t.waybillCount(count) : t.noWaybills}
      </Text>
      <Button
        mode="contained-tonal"
        disabled={count === 0}
        onPress={onOpen}
        style={styles.gap}
        testID="dispatch.detail.waybillCard.open">
        {t.waybillCard}
      </Button>
    </View>
  );
}

/**
 * Draws the logs in the order they arrive, without sorting. The index serves as key and as test
 * id, so an entry added at the front shifts the ids of all the others.
 */
function LogTimeline({ detail }: { detail: DispatchDetailDto }) {
  const theme = useAppTheme();
  const line = theme.colors.outlineVariant;
  // With 3 logs this is 2: row 0 hides its upper line and row 2 its lower one. With a single log,
  // index 0 is both first and last, and just the dot remains. The hidden segments are transparent
  // rather than left out, so each dot keeps its offset from the top.
  const last = detail.logs.length - 1;
  return (
    <View>
      {detail.logs.map((log, index) => {
        // Entries without a remark skip that text entirely, so the time moves up directly under
        // the action.
        const remark = present(log.remark);
        return (
          <View key={index} style={styles.logRow} testID={`dispatch.detail.log.${index}`}>
            <View style={styles.rail}>
              <View
                style={[styles.railLine, { backgroundColor: index === 0 ? 'transparent' : line }]}
              />
              <View style={[styles.dot, { backgroundColor: theme.colors.primary }]} />
              <View
                style={[
                  styles.railLine,
                  styles.grow,
                  { backgroundColor: index === last ? 'transparent' : line },
                ]}
              />
            </View>
            <View style={[styles.grow, styles.logBody]}>
              <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.bold]}>
                {log.action}
              </Text>
              {remark !== undefined ? (
                <Text style={textStyleOf(theme.textTheme.bodySmall)}>{remark}</Text>
              ) : null}
              <AppCaption>{shortTimeText(log.operateTime)}</AppCaption>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Collects the rows in an array first, because some are optional and the dividers depend on the
 * final positions. The order of the pushes is the order on screen.
 */
function BaseInfoSheet({
  detail,
  onClose,
  onCall,
  onCopyAddress,
}: {
  detail: DispatchDetailDto;
  onClose: () => void;
  /**
   * Accepts undefined because the driver row passes the raw summary field; its button is disabled
   * when there is no number.
   */
  onCall: (phone: string | undefined) => void;
  onCopyAddress: (address: string) => void;
}) {
  const theme = useAppTheme();
  const summary = detail.summary;
  // Controls just the call button. The driver phone row stays in the list without a number,
  // whereas the destination phone row is dropped.
  const driverPhone = present(summary.driverPhone);
  const address = present(summary.destinationAddress);
  const destinationPhone = present(summary.destinationPhone);
  const remark = present(summary.remark);
  // These six rows are shown for every trip, with a dash or a fallback text for missing values.
  // Adding the three times gives at least 9 rows; address, destination phone and remark can raise
  // that to 12.
  const rows: React.ReactNode[] = [
    <InfoRow key="vehicle" label={t.infoVehicle} value={summary.vehiclePlate ?? '-'} />,
    <InfoRow key="driver" label={t.infoDriver} value={summary.driverName ?? '-'} />,
    <InfoRow
      key="driverPhone"
      label={t.infoDriverPhone}
      value={summary.driverPhone ?? '-'}
      action={
        <Tooltip title={t.callPhone}>
          <IconButton
            icon="phone"
            accessibilityLabel={t.callPhone}
            disabled={driverPhone === undefined}
            onPress={() => onCall(summary.driverPhone)}
            testID="dispatch.detail.info.callDriver"
          />
        </Tooltip>
      }
    />,
    <InfoRow key="origin" label={t.infoOrigin} value={summary.originStoreName ?? '-'} />,
    <InfoRow
      key="route"
      label={t.infoRoute}
      value={routeStopsText(summary, t.noRoute)}
      lines={6}
      testID="dispatch.detail.info.route"
    />,
    <InfoRow key="destination" label={t.infoDestination} value={summary.destinationName ?? '-'} />,
  ];
  // Pushed right after the destination name, so the address reads as part of it. The check also
  // narrows the value to a string for the copy button.
  if (address !== undefined)
    rows.push(
      <InfoRow
        key="address"
        label={t.infoDestinationAddress}
        value={address}
        lines={6}
        action={
          <Tooltip title={t.copyAddress}>
            <IconButton
              icon="content-copy"
              accessibilityLabel={t.copyAddress}
              onPress={() => onCopyAddress(address)}
              testID="dispatch.detail.info.copyAddress"
            />
          </Tooltip>
        }
      />
    );
  // Must stay between the address and the times to keep the destination details together. As the
  // row exists only with a number, its button needs no disabled state.
  if (destinationPhone !== undefined)
    rows.push(
      <InfoRow
        key="destinationPhone"
        label={t.infoDestinationPhone}
        value={destinationPhone}
        action={
          <Tooltip title={t.callPhone}>
            <IconButton
              icon="phone"
              accessibilityLabel={t.callPhone}
              onPress={() => onCall(destinationPhone)}
              testID="dispatch.detail.info.callDestination"
            />
          </Tooltip>
        }
      />
    );
  // Pushed without a check: a missing time is left to dateTimeText, so a trip that has not
  // departed or arrived still lists these rows.
  rows.push(
    <InfoRow key="plan" label={t.infoPlanDepart} value={dateTimeText(summary.planDepartAt)} />,
    <InfoRow
      key="depart"
      label={t.infoActualDepart}
      value={dateTimeText(summary.actualDepartAt)}
    />,
    <InfoRow key="arrive" label={t.infoActualArrive} value={dateTimeText(summary.actualArriveAt)} />
  );
  // Last, so a long remark of up to six lines does not separate the short rows. A divider is drawn
  // before each row except the first, so skipped rows leave no doubled lines: 9 rows get 8
  // dividers.
  if (remark !== undefined)
    rows.push(<InfoRow key="remark" label={t.infoRemark} value={remark} lines={6} />);
  const body = textStyleOf(theme.textTheme.bodySmall);
  return (
    <AppBottomSheet height={0.92} handle onDismiss={onClose} testID="dispatch.detail.infoSheet">
      <ScrollView contentContainerStyle={styles.sheetContent}>
        <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.bold]}>{t.baseInfo}</Text>
        <AppSectionCard title={t.baseInfo}>
          {rows.map((row, index) => (
            <View key={index}>
              {index > 0 ? <Divider /> : null}
              {row}
            </View>
          ))}
        </AppSectionCard>
        <Text style={body} testID="dispatch.detail.info.creator">
          {`${t.creator}${creatorText(summary)}`}
        </Text>
        {summary.createTime !== undefined ? (
          <Text style={body}>{`${t.createTime}${dateTimeText(summary.createTime)}`}</Text>
        ) : null}
      </ScrollView>
    </AppBottomSheet>
  );
}

/**
 * The log rail relies on several of these together. The upper line is 8 high and the dot 10, so in
 * a row of the minimum 56 the lower line grows to the remaining 38 and meets the next row. The
 * space between entries is padding inside logBody; as a margin or gap between rows it would break
 * the line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, rowGap: 16 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  gap: { marginTop: 8 },
  headline: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 8 },
  pair: { flexDirection: 'row', columnGap: 12 },
  logRow: { flexDirection: 'row', minHeight: 56 },
  rail: { width: 20, alignItems: 'center' },
  railLine: { width: 2, height: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  logBody: { paddingLeft: 8, paddingBottom: 12 },
  sheetContent: { padding: 16, rowGap: 12 },
});
