/**
 * What is linked to one number: the number as typed and as resolved, its
 * collection records and vouchers, and a way into the waybill when it exists.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppSectionCard } from '@/core/design/widgets/app_section_card';
import { AppEmptyView } from '@/core/design/widgets/app_views';
import { useAppRouter } from '@/core/navigation/router_view';
import { dashIfBlank } from '@/core/values/display_text';

import { waybillRelatedControllerProvider } from '../application/waybill_related_controller';
import { amountText, hasText, minuteText } from '../domain/waybill_format';
import {
  type WaybillReceiptRecord,
  type WaybillRelated,
  type WaybillVoucherRecord,
} from '../domain/waybill_related';
import { WaybillLookupRouteArgs, type WaybillRelatedRouteArgs } from '../domain/waybill_route_args';
import { waybillTexts } from '../domain/waybill_texts';

import { Divider, FieldRow, WaybillRecordPage } from './waybill_record_view';

/**
 * Shared by the page frame and the cards, so every id on this page starts with `waybillRelated`.
 */
const testID = 'waybillRelated';

/**
 * The number selects the controller, so opening the same number again in one container reaches the
 * same provider. The page itself only supplies texts and cards; loading, failure and refresh are
 * handled by `WaybillRecordPage`. The last card needs both the found flag and an embedded waybill,
 * since a reply may set the flag without sending the record.
 */
export function WaybillRelatedPage({ args }: { args: WaybillRelatedRouteArgs }) {
  return (
    <WaybillRecordPage
      provider={waybillRelatedControllerProvider(args.waybillNumber)}
      initial={args.initial}
      title={`${waybillTexts.relatedTitle}${args.waybillNumber}`}
      failedText={waybillTexts.relatedFailed}
      unavailableText={waybillTexts.relatedUnavailable}
      testID={testID}>
      {(related) => (
        <>
          <RelatedSummaryCard related={related} />
          <RecordsCard
            title={waybillTexts.receiptRecords}
            emptyTitle={waybillTexts.noReceiptRecords}
            emptyMessage={waybillTexts.noReceiptRecordsMessage}
            emptyIcon="cash-multiple"
            kind="receipt"
            items={related.receiptRecords}
            rowsOf={receiptRows}
          />
          <RecordsCard
            title={waybillTexts.vouchers}
            emptyTitle={waybillTexts.noVouchers}
            emptyMessage={waybillTexts.noVouchersMessage}
            emptyIcon="receipt"
            kind="voucher"
            items={related.vouchers}
            rowsOf={voucherRows}
            footerOf={(voucher, index) => <VoucherAddress voucher={voucher} index={index} />}
          />
          {related.waybillFound && related.waybill ? <WaybillExistsCard related={related} /> : null}
        </>
      )}
    </WaybillRecordPage>
  );
}

/**
 * Blank numbers show "-", so both number rows are always present and the typed and resolved forms
 * can be compared. The counts are the lengths of the lists: two receipt records read "2 条".
 */
function RelatedSummaryCard({ related }: { related: WaybillRelated }) {
  // The time belongs to the embedded waybill. Without one the row is left out altogether, unlike
  // the numbers above, which fall back to "-".
  const orderTime = related.waybill?.orderTime;
  return (
    <AppSectionCard title={waybillTexts.resultHeading} spacing={8} testID={`${testID}.summary`}>
      <FieldRow
        label={waybillTexts.inputNumber}
        value={dashIfBlank(related.inputWaybillNumber)}
        testID={`${testID}.input`}
      />
      <FieldRow
        label={waybillTexts.resolvedNumber}
        value={dashIfBlank(related.resolvedWaybillNumber)}
        testID={`${testID}.resolved`}
      />
      <FieldRow
        label={waybillTexts.waybillStatus}
        value={related.waybillFound ? waybillTexts.found : waybillTexts.notFound}
        testID={`${testID}.found`}
      />
      <FieldRow
        label={waybillTexts.receiptRecords}
        value={`${related.receiptRecords.length}${waybillTexts.countSuffix}`}
        testID={`${testID}.receiptCount`}
      />
      <FieldRow
        label={waybillTexts.vouchers}
        value={`${related.vouchers.length}${waybillTexts.countSuffix}`}
        testID={`${testID}.voucherCount`}
      />
      {orderTime !== undefined ? (
        <FieldRow
          label={waybillTexts.orderTime}
          value={minuteText(orderTime)}
          testID={`${testID}.orderTime`}
        />
      ) : null}
    </AppSectionCard>
  );
}

/** Method and status as the backend words them. */
function receiptRows(record: WaybillReceiptRecord): [string, string][] {
  // The order here is the order on screen. `RecordsCard` uses the labels as React keys, so no
  // label may occur twice within one record. An amount of '12.5' reads "12.50", and a method of '
  // wechat ' reads "wechat".
  const rows: [string, string][] = [
    [waybillTexts.waybillNumber, dashIfBlank(record.waybillNumber)],
    [waybillTexts.amount, amountText(record.amount)],
    [waybillTexts.method, dashIfBlank(record.method)],
    [waybillTexts.status, dashIfBlank(record.status)],
    [waybillTexts.receiptTime, minuteText(record.receiptTime)],
    [waybillTexts.operator, dashIfBlank(record.operatorName)],
  ];
  // The remark is the one optional row: '  ' adds nothing, '补收' adds a seventh row.
  if (hasText(record.remark)) rows.push([waybillTexts.remark, record.remark.trim()]);
  return rows;
}

/**
 * The file address is not among these rows; `VoucherAddress` draws it as the footer of the block.
 * As with receipts, the labels must differ from each other.
 */
function voucherRows(voucher: WaybillVoucherRecord): [string, string][] {
  const rows: [string, string][] = [
    [waybillTexts.fileName, dashIfBlank(voucher.fileName)],
    [waybillTexts.uploadTime, minuteText(voucher.uploadTime)],
    [waybillTexts.uploader, dashIfBlank(voucher.uploaderName)],
    [waybillTexts.flowType, dashIfBlank(voucher.receiptVoucherFlowType)],
    [waybillTexts.amount, amountText(voucher.receiptVoucherAmount)],
    [waybillTexts.linkedWaybill, dashIfBlank(voucher.receiptVoucherWaybillNo)],
  ];
  // Same rule as for receipts: a blank remark gets no row instead of a "-".
  if (hasText(voucher.remark)) rows.push([waybillTexts.remark, voucher.remark.trim()]);
  return rows;
}

/**
 * Lets receipts and vouchers share one card: the card knows nothing about the fields of `T` and
 * asks `rowsOf` for text.
 */
interface RecordsCardProps<T> {
  title: string;
  emptyTitle: string;
  emptyMessage: string;
  emptyIcon: string;
  /**
   * Also builds the test ids: `receipt` gives `waybillRelated.receipts` for the card and
   * `waybillRelated.receipt.0` for its first record.
   */
  kind: 'receipt' | 'voucher';
  items: readonly T[];
  /**
   * Pairs of label and value, in display order, with labels unique within one item.
   */
  rowsOf: (item: T) => [string, string][];
  /**
   * Drawn below the rows of its item; the index is passed so the footer can build an id of its
   * own.
   */
  footerOf?: (item: T, index: number) => ReactNode;
}

/** One block of rows per record, separated by dividers; an empty view when there are none. */
function RecordsCard<T>(props: RecordsCardProps<T>) {
  // Records are keyed by position because they may carry no number to identify them, as an empty
  // receipt record shows. The divider belongs to the block after it and is skipped at index 0, so
  // three records get two dividers and none at the edges.
  const { items, kind } = props;
  return (
    <AppSectionCard title={props.title} spacing={8} testID={`${testID}.${kind}s`}>
      {items.length === 0 ? (
        <AppEmptyView
          title={props.emptyTitle}
          message={props.emptyMessage}
          icon={props.emptyIcon}
          padding={12}
        />
      ) : (
        items.map((item, index) => (
          <View key={index} testID={`${testID}.${kind}.${index}`}>
            {index > 0 ? <Divider /> : null}
            {props.rowsOf(item).map(([label, value]) => (
              <FieldRow key={label} label={label} value={value} />
            ))}
            {props.footerOf?.(item, index)}
          </View>
        ))
      )}
    </AppSectionCard>
  );
}

/** The stored file's address as plain text; not a link. */
function VoucherAddress({ voucher, index }: { voucher: WaybillVoucherRecord; index: number }) {
  // Called before the early return because React hooks must run in the same order on every render.
  const theme = useAppTheme();
  // An absent or blank address draws nothing, so the block ends with its last row.
  if (!hasText(voucher.fileUrl)) return null;
  return (
    <Text
      style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colors.primary }]}
      testID={`${testID}.voucher.${index}.fileUrl`}>
      {voucher.fileUrl.trim()}
    </Text>
  );
}

/**
 * `WaybillRelatedPage` mounts this only when the waybill is embedded, but the type still allows it
 * to be undefined, so `openWaybill` checks again.
 */
function WaybillExistsCard({ related }: { related: WaybillRelated }) {
  const router = useAppRouter();
  const theme = useAppTheme();
  const openWaybill = () => {
    const waybill = related.waybill;
    // Trimmed before use, as the number becomes part of the route: ' SF1 ' opens `SF1`, while a
    // missing or blank number becomes '' and stops at the next line.
    const number = (waybill?.waybillNumber ?? '').trim();
    if (waybill === undefined || number === '') return;
    // The same trimmed number goes into the path and into the arguments, so both name one waybill.
    // The record travels along as `initial`, which lets the lookup page start from it.
    void router.pushNamed('waybillLookup', {
      pathParameters: { waybillNumber: number },
      extra: new WaybillLookupRouteArgs({ waybillNumber: number, initial: waybill }),
    });
  };
  return (
    <AppSectionCard title={waybillTexts.waybillExists} spacing={8} testID={`${testID}.exists`}>
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.gapBelow]}>
        {waybillTexts.waybillExistsMessage}
      </Text>
      <Button
        mode="contained-tonal"
        icon="eye"
        onPress={openWaybill}
        testID={`${testID}.viewWaybill`}>
        {waybillTexts.viewWaybill}
      </Button>
    </AppSectionCard>
  );
}

const styles = StyleSheet.create({
  gapBelow: { marginBottom: 12 },
});
