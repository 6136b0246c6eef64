/*
 * Draws a trip's waybill as a card, from the row it is given to the buttons that act on it. The
 * format helpers turn the row into display text on each render, and the resulting label and value
 * pairs are laid out line by line. Copying, receipts and unlinking go back to the parent through
 * callbacks carrying the row. The card's own state is the image being previewed: a thumbnail press
 * sets it and closing the preview clears it.
 */
import { memo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Divider, Icon, IconButton, Portal, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppDialog } from '@/core/design/widgets/app_modal';
import { AppStatusBadge, tintedTone } from '@/core/design/widgets/app_status_badge';
import { ZoomableImage } from '@/core/design/widgets/zoomable_image';
import { dashIfBlank } from '@/core/values/display_text';
import { type DispatchWaybillItemDto } from '@/service/tms/dispatch/types/dispatch_waybill_item_dto';

import { dispatchWaybillListTexts as t } from '../domain/dispatch_texts';
import {
  buildVoucherText,
  deliveredText,
  formatCurrency,
  formatNumber,
  formatWeight,
  hasReceipt,
  moneyOf,
  receiptImagesOf,
} from '../domain/dispatch_waybill_format';

import { CarrierTotalBand, LabelledValue } from './dispatch_widgets';

/**
 * Takes the row as an argument, so a parent can pass the same function to every tile instead of a
 * new closure per row, which would defeat the memo.
 */
type RowAction = (row: DispatchWaybillItemDto) => void;

export interface DispatchWaybillTileProps {
  row: DispatchWaybillItemDto;
  /** The position in the list as shown, from 1. */
  position: number;
  /** Whether the row can be unlinked at all (a real trip and waybill). */
  unlinkable: boolean;
  /**
   * While true, both the unlink and the receipt button are disabled, and the unlink label gives
   * way to the loading indicator.
   */
  unlinking: boolean;
  onCopy: RowAction;
  onReceipt: RowAction;
  onUnlink: RowAction;
}

/** One waybill of the trip: its figures, receipt images and the receipt and unlink buttons. */
export const DispatchWaybillTile = memo(function DispatchWaybillTile(
  props: DispatchWaybillTileProps
) {
  // The memo compares props by identity, so a changed waybill has to arrive as a new row object; a
  // row altered in place would not redraw.
  const { row, position } = props;
  const theme = useAppTheme();
  // Root of the tile's test IDs. It uses the waybill's id, so it does not change when the position
  // does.
  const id = `dispatch.waybills.row.${row.waybillId}`;
  const body = textStyleOf(theme.textTheme.bodyMedium);
  const money = moneyOf(row);
  const images = receiptImagesOf(row);
  // A missing or blank description becomes an empty string, which hides the badge. The whole
  // status line goes when there is no delivery time either; with a time but no badge, the time is
  // aligned left instead of right.
  const status = (row.statusDesc ?? '').trim();
  // The URL of the image shown large, or null while no preview is open.
  const [preview, setPreview] = useState<string | null>(null);
  // Each inner list is one line of the card, with one or two cells that share its width. A label
  // also serves as the React key and as the end of the cell's test ID, so labels must not repeat
  // within the tile. LabelledValue passes the label and the value to moneyToneOf to choose the
  // tint, so rewording a label can affect its colour as well. A missing quantity reads as 0 with
  // its unit.
  const pairs: [string, string][][] = [
    [
      [t.logisticsCompany, dashIfBlank(row.logisticsCompany)],
      [t.destination, dashIfBlank(row.destinationProvince)],
    ],
    [[t.transferCode, dashIfBlank(row.transferCode)]],
    [
      [t.carrier, dashIfBlank(row.transferCarrierName)],
      [t.voucher, buildVoucherText(row)],
    ],
    [
      [t.pieces, `${row.goodsQuantity ?? 0}${t.pieceUnit}`],
      [t.customerWeight, formatWeight(row.customerWeight)],
    ],
    [[t.turnover, formatCurrency(money.turnover)]],
    [
      [t.customerReceived, formatCurrency(money.customerReceived)],
      [t.customerPaid, formatCurrency(money.customerPaid)],
    ],
    [
      [t.carrierReceived, formatCurrency(money.carrierReceived)],
      [t.carrierPaid, formatCurrency(money.carrierPaid)],
    ],
  ];
  // May be undefined, so the band tests for that before comparing. A total of 120 gets a leading
  // plus, and so does 0; -50 gets none and turns the band to its negative colour. An undefined
  // total gets neither the plus nor the negative colour.
  const total = money.carrierTotal;
  const receiptButton = (
    <Button
      mode="contained"
      disabled={props.unlinking}
      onPress={() => props.onReceipt(row)}
      style={props.unlinkable ? styles.twoThirds : styles.grow}
      testID={`${id}.receipt`}>
      {hasReceipt(row) ? t.receiptAgain : t.receipt}
    </Button>
  );
  // Thumbnail keys join index and URL, so the same image listed twice does not collide, and a new
  // URL at an index mounts a new thumbnail. The preview is mounted only while a URL is set, so
  // each opening starts from a new component.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.panel }]} testID={id}>
      <View style={styles.titleRow}>
        <Text style={[body, styles.grow]} numberOfLines={1}>
          <Text style={[styles.bold, { color: theme.colors.error }]}>{`#${position} `}</Text>
          {t.waybillNumber}
          <Text style={[styles.bold, { color: theme.colors.primary }]} testID={`${id}.number`}>
            {row.waybillNumber}
          </Text>
        </Text>
        <Tooltip title={t.copy}>
          <IconButton
            icon="content-copy"
            size={18}
            accessibilityLabel={t.copy}
            onPress={() => props.onCopy(row)}
            testID={`${id}.copy`}
          />
        </Tooltip>
      </View>
      {status !== '' || row.deliveredAt !== undefined ? (
        <View style={styles.statusRow}>
          {status !== '' ? (
            <AppStatusBadge
              label={status}
              tone={tintedTone(theme.colors.primary, 0.12)}
              size="medium"
            />
          ) : null}
          {row.deliveredAt !== undefined ? (
            <Text
              style={[
                textStyleOf(theme.textTheme.bodySmall),
                styles.grow,
                {
                  textAlign: status !== '' ? 'right' : 'left',
                  color: theme.colors.onSurfaceVariant,
                },
              ]}
              numberOfLines={1}
              ellipsizeMode="tail">
              {`${t.delivered}${deliveredText(row.deliveredAt)}`}
            </Text>
          ) : null}
        </View>
      ) : null}
      <Divider />
      {pairs.map((pair, index) => (
        <View key={index} style={styles.pair}>
          {pair.map(([label, value]) => (
            <LabelledValue key={label} label={label} value={value} testID={`${id}.${label}`} />
          ))}
        </View>
      ))}
      <CarrierTotalBand
        label={t.carrierTotal}
        text={`${total !== undefined && total >= 0 ? '+' : ''}¥${formatNumber(total)}`}
        negative={total !== undefined && total < 0}
        testID={`${id}.carrierTotal`}
      />
      {images.length > 0 ? (
        <ScrollView horizontal contentContainerStyle={styles.thumbs} testID={`${id}.images`}>
          {images.map((url, index) => (
            <Thumb
              key={`${index}:${url}`}
              url={url}
              onPress={() => setPreview(url)}
              testID={`${id}.image.${index}`}
            />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.buttons}>
        {props.unlinkable ? (
          <Button
            mode="outlined"
            textColor={theme.colors.error}
            disabled={props.unlinking}
            loading={props.unlinking}
            onPress={() => props.onUnlink(row)}
            style={[styles.grow, { borderColor: theme.colors.error }]}
            testID={`${id}.unlink`}>
            {props.unlinking ? '' : t.unlink}
          </Button>
        ) : null}
        {receiptButton}
      </View>
      {preview !== null ? (
        <ImagePreview url={preview} onClose={() => setPreview(null)} testID={`${id}.preview`} />
      ) : null}
    </View>
  );
});

/**
 * Shows an icon when the image cannot be loaded. The press stays active in that case, so the
 * preview can still be opened.
 */
function Thumb({ url, onPress, testID }: { url: string; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  // Nothing sets this back to false. A different URL starts afresh because the caller's key
  // contains the URL and mounts a new thumbnail.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      style={[styles.thumb, { backgroundColor: theme.colors.surfaceContainerHigh }]}>
      {failed ? (
        <Icon source="image-broken-variant" size={24} color={theme.colors.onSurfaceVariant} />
      ) : (
        <Image
          source={{ uri: url }}
          style={styles.thumbImage}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      )}
    </Pressable>
  );
}

/** The image whole in a square, zoomable and pannable. */
function ImagePreview({
  url,
  onClose,
  testID,
}: {
  url: string;
  /**
   * Must clear the URL in the tile: the dialog is permanently visible while mounted, so unmounting
   * is what closes it.
   */
  onClose: () => void;
  testID: string;
}) {
  // The portal draws the dialog at the app's portal host instead of inside the card, so the card's
  // bounds do not confine it.
  return (
    <Portal>
      <AppDialog visible onDismiss={onClose} style={styles.preview}>
        <ZoomableImage uri={url} testID={testID} />
      </AppDialog>
    </Portal>
  );
}

/**
 * A remote image has no size of its own in React Native, so the thumbnail image repeats the 56 by
 * 56 of its frame. The frame clips it to the rounded corners and centres the icon shown after a
 * failed load.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 12, rowGap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  grow: { flex: 1 },
  twoThirds: { flex: 2 },
  bold: { fontWeight: '700' },
  pair: { flexDirection: 'row', columnGap: 12 },
  thumbs: { columnGap: 8 },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbImage: { width: 56, height: 56 },
  buttons: { flexDirection: 'row', columnGap: 8, paddingTop: 4 },
  preview: { padding: 8 },
});
