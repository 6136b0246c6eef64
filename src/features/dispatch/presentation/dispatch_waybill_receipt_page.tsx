/**
 * The shipping-receipt editor of one third waybill: base information, receipt
 * images, the settlement inputs for the transit carrier and the customer, a
 * summary and the cash records, above a save bar that saves and closes.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, Icon, IconButton, TextInput } from 'react-native-paper';

import { useProvider } from '@/core/di';
import { useAppTheme } from '@/core/design/app_theme_data';
import { type ChoiceProps } from '@/core/design/choice_props';
import { dismissKeyboardOnTap } from '@/core/design/dismiss_keyboard_on_tap';
import { useAsk } from '@/core/design/use_ask';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppActionBar, AppButtonRow } from '@/core/design/widgets/app_button_row';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { AppSectionCard } from '@/core/design/widgets/app_section_card';
import { AppDateTimeSecondPickerSheet } from '@/core/design/widgets/app_date_time_second_picker_sheet';
import { AppLoadingView } from '@/core/design/widgets/app_views';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { clockProvider } from '@/core/platform/clock';
import { dashIfBlank } from '@/core/values/display_text';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { type CertificateItemDto } from '@/service/tms/certificate/types/certificate_item_dto';
import { type StaffOfflineCollectionReceiptRecordDto } from '@/service/tms/offline_collection/types/staff_offline_collection_receipt_record_dto';

import {
  type ImageSource,
  receiptEditorProvider,
  type ReceiptEditorKey,
} from '../application/receipt_editor_controller';
import { type SideSummary, type TextField } from '../application/receipt_editor_state';
import { receiptEditorTexts as t } from '../domain/dispatch_texts';
import {
  canDeleteCertificate,
  type DeliveryMethod,
  receiptAmountText,
  formatReceiptDateTime,
  newestFirst,
  parseReceiptDateTime,
  receiptMethodLabel,
  receiptRecordTimeText,
  receiptStatusLabel,
} from '../domain/receipt_format';

import { InfoRow, LoadFailedView } from './dispatch_widgets';
import {
  CarrierPickerSheet,
  CustomerPickerSheet,
  type SearchOptionItem,
} from './receipt_picker_sheets';
import { TripPageScaffold } from './trip_page_scaffold';

/**
 * The two values together form the key of the editor provider. The number goes into that key as
 * given; the page trims it just for display.
 */
export interface DispatchWaybillReceiptPageProps {
  waybillId: number;
  waybillNumber: string;
}

/** Each settlement side's pick row: its label, its hint and its testID. */
const sidePicks = {
  transit: [t.carrier, t.carrierHint, 'receipt.transit.carrier'],
  customer: [t.customer, t.customerHint, 'receipt.customer.pick'],
} as const;

/** Each settlement side's income and expense hints and its date picker's title. */
const sideHints = {
  transit: [t.transitIncomeHint, t.transitExpenseHint, t.pickTransitDate],
  customer: [t.customerIncomeHint, t.customerExpenseHint, t.pickCustomerDate],
} as const;

/**
 * These are keys of the editor state as well as the field names passed to `controller.setDate`, so
 * a rename has to happen in both places.
 */
type DateField = 'deliveredAt' | 'transitReceiptTime' | 'customerReceiptTime';

/**
 * Drops whatever is not a digit or a dot, so '1a00' becomes '100'. A minus sign goes too: '-5'
 * becomes '5'.
 */
const amountPattern = /[^0-9.]/g;

/**
 * The editor state lives in the provider, not in this component: rows read `state`, edits go to
 * `controller`, and the page redraws from the new state. Sheets and dialogs are opened through
 * `ask`, whose promise brings the answer back to the handler that asked.
 */
export function DispatchWaybillReceiptPage({
  waybillId,
  waybillNumber,
}: DispatchWaybillReceiptPageProps) {
  const close = useCloseRoute();
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  // `CustomerSheet` builds its provider from the same two values. Both keys must stay equal, or
  // the sheet would search and read a different editor than the one shown here.
  const provider = receiptEditorProvider({ waybillId, waybillNumber });
  const state = useProvider(provider);
  const controller = useProvider(provider.notifier);
  const clock = useProvider(clockProvider);
  // Stays undefined while there is no signed-in user. It is turned into text for
  // `canDeleteCertificate`, because uploader ids are strings: user 1 is compared as '1'.
  const userId = useProvider(authControllerProvider).value?.user?.id;
  const ask = useAsk();
  // Uploads and saves share this one `run`, so they pass through the same guard rather than one
  // each.
  const { run } = useSingleFlight();

  // Loads on mount and again if the key yields another controller. Pull-to-refresh and the retry
  // button call the same `load()`.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // Read from the state at each render. It disables the inputs, image buttons, search rows and
  // save button; date rows stay pressable and are stopped inside `openDate` instead.
  const saving = state.saving;
  const number = waybillNumber.trim();

  // The picker starts from the stored date, else the fallback, else the current time. A settlement
  // side passes the ship date as fallback: with no transit date and a ship date of 2024-05-01
  // 08:00:00, the transit picker opens at that moment.
  const openDate = async (field: DateField, title: string, fallback?: Date) => {
    if (saving) return;
    const initial = state[field] ?? fallback ?? clock.now();
    // The `close` parameter here and in the other `ask.open` calls hides the page's own `close`:
    // it answers the sheet and does not leave the route.
    const time = await ask.open<Date>((close) => (
      <AppDateTimeSecondPickerSheet
        title={title}
        initial={initial}
        now={clock.now()}
        testID="receipt.dateSheet"
        onClose={close}
      />
    ));
    // A sheet closed without a value gives undefined, and the field keeps its date. The fallback
    // or current time is therefore stored when the user confirms it, not by merely opening the
    // picker.
    if (time !== undefined) controller.setDate(field, time);
  };

  // The answer is wrapped in an object so that two cases stay distinct: cancelling gives undefined
  // and changes nothing, while the clearing entry gives `{ id: undefined }`, which is truthy and
  // reaches `chooseCarrier`. Unwrapping it would make clearing look like cancelling. The option
  // list is the one held when the sheet opens.
  const openCarrier = async () => {
    const picked = await ask.open<{ id: number | undefined }>((close) => (
      <CarrierPickerSheet
        items={state.carrierOptions.map((o) => ({ id: o.id, label: o.carrierName }))}
        selectedId={state.transferCarrierId}
        onCancel={() => close()}
        onPick={(id) => close({ id })}
      />
    ));
    if (picked) controller.chooseCarrier(picked.id);
  };

  // Prepares the search state first, then starts a search with an empty keyword so the sheet has
  // something to list before the user types. The search is not awaited, so the sheet opens at once
  // and shows its progress. It is a component of its own because `state` in this closure is fixed
  // at the moment of opening and would not show results arriving later.
  const openCustomer = async () => {
    controller.openCustomerSearch();
    void controller.searchCustomers('');
    const picked = await ask.open<{ item: SearchOptionItem | undefined }>((close) => (
      <CustomerSheet editor={{ waybillId, waybillNumber }} onClose={close} />
    ));
    // As with the carrier, a missing answer leaves the customer alone. An answer without an item
    // is the clearing entry, passed on as a customer whose id is undefined.
    if (picked) controller.chooseCustomer(picked.item ?? { id: undefined });
  };

  // Asks before deleting. The dialog can stay open for any length of time, so the mounted check
  // after it stops a deletion from starting once the page is gone.
  const deleteImage = async (certificate: CertificateItemDto) => {
    if (saving) return;
    const yes = await ask.confirm({
      title: t.deleteTitle,
      message: t.deleteMessage,
      cancelLabel: t.deleteCancel,
      confirmLabel: t.deleteConfirm,
      destructive: true,
      testID: 'receipt.deleteDialog',
    });
    if (yes && isMounted()) await controller.deleteCertificate(certificate);
  };

  const upload = (source: ImageSource) => run(() => controller.saveAndUpload(source));
  // Leaves the route only when `controller.save()` reports success; otherwise the page stays open
  // with the entered values. The mounted check avoids closing a route the user already left during
  // the save. The `true` handed to `close` is the route's result.
  const save = () =>
    run(async () => {
      if ((await controller.save()) && isMounted()) close(true);
    });

  // A controlled input: the text goes through the controller and returns as `state[field]`, so
  // characters stripped from an amount vanish from the box as well. This is a function returning
  // elements on purpose: a component declared inside the page would be a new type at every render,
  // remounting the input and losing focus while typing.
  const textRow = (
    field: TextField,
    label: string,
    hint: string,
    amount: boolean,
    testID: string
  ) => (
    <View style={styles.editRow}>
      <Text style={[styles.rowLabel, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
      <TextInput
        mode="flat"
        dense
        value={state[field]}
        onChangeText={(text) =>
          controller.setText(field, amount ? text.replace(amountPattern, '') : text)
        }
        placeholder={hint}
        disabled={saving}
        keyboardType={amount ? 'decimal-pad' : 'default'}
        returnKeyType="done"
        onSubmitEditing={Keyboard.dismiss}
        style={[styles.input, amount ? styles.right : null]}
        testID={testID}
      />
    </View>
  );

  // The fallback affects just the picker's starting point. Until a date is stored, the row shows
  // the choose text, even when the ship date is known.
  const dateRow = (field: DateField, title: string, testID: string, fallback?: Date) => (
    <Pressable onPress={() => void openDate(field, title, fallback)} testID={testID}>
      <InfoRow
        label={t.receiptDate}
        value={state[field] ? formatReceiptDateTime(state[field]) : t.choose}
        action={<Icon source="chevron-right" size={20} />}
        testID={`${testID}.row`}
      />
    </Pressable>
  );

  // One side of the settlement: who it is with, its income, its expense and its receipt date.
  const sideRows = (side: 'transit' | 'customer', afterPick?: ReactNode) => {
    // Destructured by position, so the entries in `sidePicks` and `sideHints` must keep their
    // order; swapping two hints would still compile.
    const [pickLabel, pickHint, pickTestID] = sidePicks[side];
    const [incomeHint, expenseHint, pickDate] = sideHints[side];
    // The side name is also the prefix of the state fields and test IDs below: 'transit' gives
    // `transitIncome`, `transitExpense`, `transitReceiptTime` and `receipt.transit.income`. New
    // fields for a side have to follow that pattern.
    const transit = side === 'transit';
    return (
      <>
        {searchRow(
          pickLabel,
          transit ? state.carrierName : state.customerName,
          pickHint,
          () => void (transit ? openCarrier() : openCustomer()),
          pickTestID
        )}
        {afterPick}
        {textRow(`${side}Income`, t.income, incomeHint, true, `receipt.${side}.income`)}
        {textRow(`${side}Expense`, t.expense, expenseHint, true, `receipt.${side}.expense`)}
        {dateRow(`${side}ReceiptTime`, pickDate, `receipt.${side}.date`, state.deliveredAt)}
      </>
    );
  };

  // Undefined means nothing chosen, and the hint is then shown as a placeholder. An empty string
  // would count as a chosen value and show a blank row. `sideRows` above may call this although it
  // is declared later, because the rows are built when `body()` runs at the end of the render.
  const searchRow = (
    label: string,
    value: string | undefined,
    hint: string,
    onPress: () => void,
    testID: string
  ) => (
    <Pressable
      onPress={onPress}
      disabled={saving}
      style={saving ? styles.dimmed : null}
      testID={testID}>
      <InfoRow
        label={label}
        value={value ?? hint}
        placeholder={value === undefined}
        action={<Icon source="magnify" size={20} />}
        testID={`${testID}.row`}
      />
    </Pressable>
  );

  // Called from `body()` once there is neither a running load nor an error. Amounts in the summary
  // come ready from `state.summary` and are not added up here.
  const editor = () => {
    const summary = state.summary;
    // Receipt times arrive as text and are parsed for the ordering. A missing collection gives an
    // empty list, so the card shows a count of 0 and its empty hint.
    const records = newestFirst(state.collection?.receiptRecords ?? [], (record) =>
      parseReceiptDateTime(record.receiptTime)
    );
    // Taps on buttons and inputs work while the keyboard is up, and the `Pressable` around the
    // cards takes the remaining taps to dismiss it. That wrapper is marked not accessible so that
    // screen readers still reach the controls inside instead of one big element. `refreshing`
    // stays false because loading is shown by `body()`, which replaces the whole editor.
    return (
      <ScrollView
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={
          <AppRefreshControl
            refreshing={false}
            enabled={!saving}
            onRefresh={() => void controller.load()}
          />
        }
        testID="receipt.editor">
        <Pressable onPress={dismissKeyboardOnTap} accessible={false} style={styles.cards}>
          <AppSectionCard title={t.infoCard}>
            <InfoRow label={t.waybillNumber} value={number} testID="receipt.number" />
            <Divider />
            <View style={styles.editRow}>
              <Text style={[styles.rowLabel, { color: theme.colors.onSurfaceVariant }]}>
                {t.deliveryType}
              </Text>
              {(['OUTBOUND', 'INBOUND'] as DeliveryMethod[]).map((method) => (
                <TypeTag
                  key={method}
                  label={method === 'INBOUND' ? '派件' : '寄件'}
                  selected={state.deliveryMethod === method}
                  disabled={saving}
                  onPress={() => controller.setDeliveryMethod(method)}
                  testID={`receipt.type.${method}`}
                />
              ))}
            </View>
            <Divider />
            <Pressable
              onPress={() => void openDate('deliveredAt', t.pickShipDate)}
              testID="receipt.shipDate">
              <InfoRow
                label={t.shipDate}
                value={state.deliveredAt ? formatReceiptDateTime(state.deliveredAt) : t.choose}
                action={<Icon source="chevron-right" size={20} />}
                testID="receipt.shipDate.row"
              />
            </Pressable>
          </AppSectionCard>
          <AppSectionCard title={t.imagesCard(state.certificates.length)}>
            <AppButtonRow
              gap={8}
              buttons={[
                {
                  label: t.takePhoto,
                  mode: 'outlined',
                  icon: 'camera-outline',
                  disabled: saving,
                  onPress: () => void upload('camera'),
                  testID: 'receipt.images.camera',
                },
                {
                  label: t.fromGallery,
                  mode: 'outlined',
                  icon: 'image-outline',
                  disabled: saving,
                  onPress: () => void upload('gallery'),
                  testID: 'receipt.images.gallery',
                },
              ]}
            />
            {state.certificates.length === 0 ? (
              <View style={styles.hint} testID="receipt.images.empty">
                <Icon source="image-off-outline" size={32} color={theme.colors.outline} />
                <Text>{t.noImages}</Text>
                <Text style={{ color: theme.colors.onSurfaceVariant }}>{t.noImagesHint}</Text>
              </View>
            ) : (
              <ScrollView horizontal contentContainerStyle={styles.thumbs}>
                {state.certificates.map((certificate, index) => (
                  <CertificateThumb
                    key={certificate.certificateId}
                    certificate={certificate}
                    deletable={canDeleteCertificate(
                      certificate,
                      userId === undefined ? undefined : String(userId)
                    )}
                    disabled={saving}
                    onDelete={() => void deleteImage(certificate)}
                    testID={`receipt.images.${index}`}
                  />
                ))}
              </ScrollView>
            )}
          </AppSectionCard>
          <AppSectionCard title={t.cashCard}>
            {state.supportsTransit ? (
              <Group icon="truck-outline" title={t.transitGroup} testID="receipt.transit">
                {sideRows(
                  'transit',
                  textRow(
                    'transferCode',
                    t.transferCode,
                    t.transferCodeHint,
                    false,
                    'receipt.transit.code'
                  )
                )}
              </Group>
            ) : null}
            <Group icon="briefcase-outline" title={t.customerGroup} testID="receipt.customer">
              {sideRows('customer')}
            </Group>
          </AppSectionCard>
          <AppSectionCard title={t.summaryCard}>
            <View
              style={[styles.netLine, { backgroundColor: theme.colors.primaryContainer }]}
              testID="receipt.summary.net">
              <Icon source="wallet-outline" size={20} />
              <Text style={styles.grow}>{t.settlementNet}</Text>
              <Text style={styles.bold}>¥{receiptAmountText(summary.net)}</Text>
            </View>
            <View style={styles.buttons}>
              <SideBox
                title={t.transitSide}
                side={summary.transit}
                testID="receipt.summary.transit"
              />
              <SideBox
                title={t.customerSide}
                side={summary.customer}
                testID="receipt.summary.customer"
              />
            </View>
          </AppSectionCard>
          <AppSectionCard title={t.recordsCard(records.length)}>
            {records.length === 0 ? (
              <View style={styles.hint}>
                <Icon source="receipt" size={32} color={theme.colors.outline} />
                <Text>{t.noRecords}</Text>
              </View>
            ) : (
              records.map((record, index) => (
                <RecordItem key={index} record={record} testID={`receipt.records.${index}`} />
              ))
            )}
          </AppSectionCard>
        </Pressable>
      </ScrollView>
    );
  };

  // Loading wins over an old error, and an error wins over the editor. A blank error message
  // counts as none, so '  ' shows the editor rather than a failure view with no text.
  const body = () => {
    if (state.loading) return <AppLoadingView />;
    if (state.error !== undefined && state.error.trim() !== '') {
      return (
        <LoadFailedView texts={t} message={state.error} onRetry={() => void controller.load()} />
      );
    }
    return editor();
  };

  // The action bar sits outside `body()`, so it keeps its place while the content switches between
  // loading, failure and editor. `ask.element` has to be part of the tree, as the sheets and
  // dialogs opened through `ask` are drawn there.
  return (
    <TripPageScaffold title={t.title} testID="receipt.page" backTestID="receipt.back">
      <View style={styles.page}>{body()}</View>
      <AppActionBar
        buttons={[
          {
            label: saving ? t.saving : t.save,
            mode: 'contained',
            disabled: saving,
            onPress: () => void save(),
            testID: 'receipt.save',
          },
        ]}
      />
      {ask.element}
    </TripPageScaffold>
  );
}

/** The customer sheet follows the search while it is open: it reads the editor itself. */
function CustomerSheet({
  editor,
  onClose,
}: {
  /**
   * Must equal the key used by the page, since that is how the sheet reaches the page's search
   * results and selected customer.
   */
  editor: ReceiptEditorKey;
  /**
   * Three outcomes: no argument is a cancel, `{ item: undefined }` clears the customer, and `{
   * item }` picks one.
   */
  onClose: (picked?: { item: SearchOptionItem | undefined }) => void;
}) {
  const state = useProvider(receiptEditorProvider(editor));
  const controller = useProvider(receiptEditorProvider(editor).notifier);
  return (
    <CustomerPickerSheet
      items={state.customerSearch.items.map((o) => ({ id: o.id, label: o.customerName }))}
      loading={state.customerSearch.loading}
      selectedId={state.customerId}
      onSearch={(keyword) => void controller.searchCustomers(keyword)}
      onCancel={() => onClose()}
      onPick={(item) => onClose({ item })}
    />
  );
}
/**
 * One choice of the delivery type pair. It keeps no state of its own: a press reports to the page,
 * and the tick moves when the new state comes back through `selected`. The selection is also
 * exposed as accessibility state, since the icon alone says nothing to a screen reader.
 */
function TypeTag({
  label,
  selected,
  disabled,
  onPress,
  testID,
}: ChoiceProps & { disabled: boolean }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.tag, { borderColor: theme.colors.outline }, disabled ? styles.dimmed : null]}
      accessibilityState={{ selected }}
      testID={testID}>
      <Icon
        source={selected ? 'check-circle' : 'circle-outline'}
        size={18}
        color={selected ? theme.colors.primary : theme.colors.outline}
      />
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * The test ID sits on the outer view, so when the page leaves out the transit group its absence
 * can be checked with one query, together with all rows inside it.
 */
function Group({
  icon,
  title,
  children,
  testID,
}: {
  icon: string;
  title: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.group} testID={testID}>
      <View style={styles.groupTitle}>
        <Icon source={icon} size={18} />
        <Text style={styles.bold}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

function CertificateThumb({
  certificate,
  deletable,
  disabled,
  onDelete,
  testID,
}: {
  certificate: CertificateItemDto;
  /**
   * Decides whether the delete button exists, whereas `disabled` leaves it visible but inert
   * during a save.
   */
  deletable: boolean;
  disabled: boolean;
  onDelete: () => void;
  testID: string;
}) {
  // Set when the image fails to load, and nothing sets it back while the thumbnail stays mounted.
  // The page keys thumbnails by certificate id, so the flag stays with its own image when a
  // neighbour is deleted, and a new certificate starts with a fresh attempt.
  const [broken, setBroken] = useState(false);
  return (
    <View style={styles.thumb} testID={testID}>
      {broken ? (
        <View style={styles.thumbImage}>
          <Icon source="image-broken-variant" size={32} />
        </View>
      ) : (
        <Image
          source={{ uri: certificate.fileUrl }}
          style={styles.thumbImage}
          resizeMode="cover"
          onError={() => setBroken(true)}
        />
      )}
      {deletable ? (
        <IconButton
          icon="close"
          size={14}
          mode="contained"
          disabled={disabled}
          onPress={onDelete}
          style={styles.close}
          testID={`${testID}.delete`}
        />
      ) : null}
    </View>
  );
}

/**
 * Shows income, expense and net as given, without recomputing the net. A net of zero or more takes
 * the primary colour and a negative one the error colour, so 0 looks like a gain and -5 stands
 * out.
 */
function SideBox({ title, side, testID }: { title: string; side: SideSummary; testID: string }) {
  const theme = useAppTheme();
  // The label is part of the test ID, as in `receipt.summary.transit.净额`, so changing a label text
  // also changes the ID that tests look up.
  const line = (label: string, value: number, bold = false, color?: string) => (
    <View style={styles.summaryLine}>
      <Text style={bold ? styles.bold : null}>{label}</Text>
      <Text
        style={[bold ? styles.bold : null, color ? { color } : null]}
        testID={`${testID}.${label}`}>
        ¥{receiptAmountText(value)}
      </Text>
    </View>
  );
  return (
    <View style={[styles.sideBox, { borderColor: theme.colors.outlineVariant }]} testID={testID}>
      <Text style={styles.bold}>{title}</Text>
      {line(t.income, side.income)}
      {line(t.expense, side.expense)}
      {line(t.net, side.net, true, side.net >= 0 ? theme.colors.primary : theme.colors.error)}
    </View>
  );
}

/**
 * A record without an amount shows '-', which keeps it apart from a real amount of zero, shown
 * with the currency sign. Account and operator go through `dashIfBlank`, and the codes for method
 * and status are turned into labels.
 */
function RecordItem({
  record,
  testID,
}: {
  record: StaffOfflineCollectionReceiptRecordDto;
  testID: string;
}) {
  const theme = useAppTheme();
  // A missing remark and one made of spaces both become '', and the remark line is then left out.
  const remark = record.remark?.trim() ?? '';
  const tag = (text: string) => (
    <Text style={[styles.recordTag, { backgroundColor: theme.colors.surfaceVariant }]}>{text}</Text>
  );
  return (
    <View style={styles.record} testID={testID}>
      <View style={styles.summaryLine}>
        <Icon source="receipt" size={18} />
        <Text style={styles.grow}>{receiptRecordTimeText(record.receiptTime)}</Text>
        <Text style={styles.bold}>
          {record.amount === undefined ? '-' : `¥${receiptAmountText(record.amount)}`}
        </Text>
      </View>
      <View style={styles.tags}>
        {tag(`${t.method}${receiptMethodLabel(record.method)}`)}
        {tag(`${t.status}${receiptStatusLabel(record.status)}`)}
        {tag(`${t.account}${dashIfBlank(record.accountName)}`)}
        {tag(`${t.operator}${dashIfBlank(record.operator)}`)}
      </View>
      {remark !== '' ? <Text>{`${t.remark}${remark}`}</Text> : null}
    </View>
  );
}

/**
 * Some sizes depend on each other. `thumbImage` repeats the 96 by 96 of `thumb`, so the
 * broken-image placeholder takes the same room as a picture. The `close` button hangs 6 over the
 * top edge of its thumbnail, and the 8 of top padding in `thumbs` keeps that overhang inside the
 * horizontal scroll view, which would otherwise clip it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, paddingBottom: 96 },
  cards: { rowGap: 8 },
  editRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, columnGap: 8 },
  rowLabel: { width: 96 },
  input: { flex: 1, backgroundColor: 'transparent' },
  right: { textAlign: 'right' },
  dimmed: { opacity: 0.6 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 4,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  buttons: { flexDirection: 'row', columnGap: 8 },
  grow: { flex: 1 },
  hint: { alignItems: 'center', paddingVertical: 16, rowGap: 4 },
  thumbs: { columnGap: 8, paddingTop: 8 },
  thumb: { width: 96, height: 96 },
  thumbImage: {
    width: 96,
    height: 96,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: -6, right: -6, margin: 0 },
  group: { rowGap: 2, paddingVertical: 4 },
  groupTitle: { flexDirection: 'row', alignItems: 'center', columnGap: 6, paddingVertical: 4 },
  bold: { fontWeight: '700' },
  netLine: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    borderRadius: 8,
    padding: 10,
    marginBottom: 8,
  },
  sideBox: { flex: 1, borderWidth: 1, borderRadius: 8, padding: 10, rowGap: 4 },
  summaryLine: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    justifyContent: 'space-between',
  },
  record: { paddingVertical: 8, rowGap: 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  recordTag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, fontSize: 12 },
});
