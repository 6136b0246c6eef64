/*
 * Renders the outcome of a waybill lookup as a sheet: a summary panel, then the waybill's card,
 * then the first few receipts and vouchers. The payload is reduced once, at the top, to a found
 * flag, a waybill and a title, and the blocks below depend on those and on whether related data
 * came along. Nothing is fetched or kept in state here. Texts, amounts and times pass through the
 * shared display helpers, so a missing one shows as "-".
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppSectionCard } from '@/core/design/widgets/app_section_card';
import { GlassContainer } from '@/core/design/widgets/glass_container';
import { ScanSheet } from '@/core/design/widgets/scan_sheet';
import { type WaybillLookup } from '@/features/orders/domain/waybill_lookup';

import { type LookupSheetPayload } from '../application/scan_page_controller';
import { displayAmount, displayText, displayTime } from '../domain/scan_sheet_format';
import { scannerTexts } from '../domain/scanner_texts';

/**
 * Limits the cards only; the summary rows count the full lists, so 7 receipts read "7 条" above a
 * card of 3. The card titles in scannerTexts spell out "前3条", so a change here must be made there
 * too.
 */
const shownListItems = 3;

/**
 * Expects a value that is already formatted, as an empty string would be shown as an empty cell.
 * The testID sits on the value's text, not on the row, so a test reads the value without its
 * label.
 */
function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  // The label colour depends on the current theme, so it is added during rendering; the shared
  // styles are created once, when the module loads.
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text
        style={[
          textStyleOf(theme.textTheme.bodyMedium),
          styles.label,
          { color: theme.colors.onSurfaceVariant },
        ]}>
        {label}
      </Text>
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.value]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Needs an actual waybill, so the caller checks for one before rendering it. The track count comes
 * from the list's length, so a waybill without tracks shows "0 条" where other empty values show
 * "-".
 */
function WaybillCard({ waybill }: { waybill: WaybillLookup }) {
  return (
    <AppSectionCard title={scannerTexts.waybillCard}>
      <Row
        label={scannerTexts.waybillNumber}
        value={displayText(waybill.waybillNumber)}
        testID="scanner.lookupSheet.waybillNumber"
      />
      <Row label={scannerTexts.carrierName} value={displayText(waybill.carrierName)} />
      <Row
        label={scannerTexts.logisticsStatus}
        value={displayText(waybill.logisticsStatus)}
        testID="scanner.lookupSheet.logisticsStatus"
      />
      <Row label={scannerTexts.orderTime} value={displayTime(waybill.orderTime)} />
      <Row label={scannerTexts.destination} value={displayText(waybill.destinationSite)} />
      <Row label={scannerTexts.trackCount} value={scannerTexts.count(waybill.tracks.length)} />
    </AppSectionCard>
  );
}

/** A waybill lookup's outcome: the direct lookup, or the related one when the waybill was not found. */
export function LookupResultSheet({
  payload,
  onClose,
}: {
  payload: LookupSheetPayload;
  /**
   * Called both by the sheet's own dismissal and by the button at the bottom. The component holds
   * no open flag, so the owner has to stop rendering it.
   */
  onClose: () => void;
}) {
  const { lookup, related, scannedValue, resolvedNumber } = payload;
  // A direct result is enough by itself; otherwise the related reply must say so explicitly.
  // Comparing with true turns a missing related reply into false, which keeps this a plain
  // boolean.
  const found = lookup !== undefined || related?.waybillFound === true;
  // The direct result wins over the related one. This is separate from the found flag: a related
  // reply marked as found but carrying no waybill shows "已找到" without a waybill card.
  const waybill = lookup ?? related?.waybill;
  // With no direct result and waybillFound false, the title is "关联信息结果" and the status "未找到", yet
  // receipts and vouchers from the related reply are still listed.
  const title = found ? scannerTexts.lookupSheetTitle : scannerTexts.relatedSheetTitle;
  // The button stays outside the scroll view so that long content cannot push it out of reach. In
  // both lists a divider precedes each entry but the first, so three entries get two dividers.
  // Index keys suffice because the entries are stateless rows drawn straight from the payload.
  return (
    <ScanSheet onDismiss={onClose} title={title} heightFraction={0.8} testID="scanner.lookupSheet">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <GlassContainer padding={16}>
          <Row
            label={scannerTexts.lookupRowInput}
            value={displayText(scannedValue)}
            testID="scanner.lookupSheet.input"
          />
          <Row
            label={scannerTexts.lookupRowResolved}
            value={displayText(resolvedNumber)}
            testID="scanner.lookupSheet.resolved"
          />
          <Row
            label={scannerTexts.lookupRowStatus}
            value={found ? scannerTexts.lookupFound : scannerTexts.lookupNotFound}
            testID="scanner.lookupSheet.status"
          />
          {related ? (
            <>
              <Row
                label={scannerTexts.lookupRowReceipts}
                value={scannerTexts.count(related.receiptRecords.length)}
              />
              <Row
                label={scannerTexts.lookupRowVouchers}
                value={scannerTexts.count(related.vouchers.length)}
              />
            </>
          ) : null}
        </GlassContainer>
        {waybill ? <WaybillCard waybill={waybill} /> : null}
        {related && related.receiptRecords.length > 0 ? (
          <AppSectionCard title={scannerTexts.receiptsCard}>
            {related.receiptRecords.slice(0, shownListItems).map((record, index) => (
              <Fragment key={index}>
                {index > 0 ? <Divider style={styles.divider} /> : null}
                <Row label={scannerTexts.waybillNumber} value={displayText(record.waybillNumber)} />
                <Row label={scannerTexts.amount} value={displayAmount(record.amount)} />
                <Row label={scannerTexts.operatorName} value={displayText(record.operatorName)} />
                <Row label={scannerTexts.receiptTime} value={displayTime(record.receiptTime)} />
              </Fragment>
            ))}
          </AppSectionCard>
        ) : null}
        {related && related.vouchers.length > 0 ? (
          <AppSectionCard title={scannerTexts.vouchersCard}>
            {related.vouchers.slice(0, shownListItems).map((voucher, index) => (
              <Fragment key={index}>
                {index > 0 ? <Divider style={styles.divider} /> : null}
                <Row label={scannerTexts.fileName} value={displayText(voucher.fileName)} />
                <Row label={scannerTexts.uploaderName} value={displayText(voucher.uploaderName)} />
                <Row
                  label={scannerTexts.amount}
                  value={displayAmount(voucher.receiptVoucherAmount)}
                />
                <Row label={scannerTexts.uploadTime} value={displayTime(voucher.uploadTime)} />
              </Fragment>
            ))}
          </AppSectionCard>
        ) : null}
      </ScrollView>
      <Button
        mode="contained"
        onPress={onClose}
        style={styles.close}
        testID="scanner.lookupSheet.close">
        {scannerTexts.close}
      </Button>
    </ScanSheet>
  );
}

/**
 * The scroll area's flex takes the height the button leaves over. The fixed label width makes the
 * values start at the same edge in every row.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { rowGap: 12, paddingBottom: 8 },
  row: { flexDirection: 'row', paddingVertical: 4, columnGap: 12 },
  label: { width: 84 },
  value: { flex: 1, textAlign: 'right' },
  divider: { marginVertical: 6 },
  close: { marginTop: 12 },
});
