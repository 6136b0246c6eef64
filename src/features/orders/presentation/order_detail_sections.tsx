/**
 * The eight cards of the order detail. They hold no state of their own beyond
 * what is open; taps go to the callbacks the page hands in.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { dashIfBlank } from '@/core/values/display_text';
import { jsonTextList } from '@/core/values/json_values';
import {
  type PickupDispatchDetailDto,
  type PickupDispatchOrderAttachmentDto,
  type PickupDispatchOrderItemDto,
  type PickupDispatchOrderOperationRecordDto,
} from '@/service/tms/orders/types/pickup_dispatch_detail_dto';

import { type OrderDetail } from '../domain/order_detail';
import {
  attachmentDisplayName,
  attachmentMeta,
  channelText,
  channelTone,
  createModeText,
  formatOrderDetailAmount,
  formatOrderDetailDate,
  formatOrderDetailNumber,
  joinAddressParts,
  orderStatusText,
  payTypeText,
  pickupTimeTypeText,
  placeholder,
  sourceText,
  statusTone,
} from '../domain/order_detail_format';
import { orderDetailTexts as texts } from '../domain/order_detail_texts';

import {
  OrderDetailCallButton,
  OrderDetailCopyButton,
  OrderDetailExpandable,
  OrderDetailGroupCard,
  OrderDetailInfoRow,
  OrderDetailItemInfoRow,
  OrderDetailMetaTag,
  OrderDetailMetricsRow,
  OrderDetailProgressSteps,
  OrderDetailSectionHeader,
  OrderDetailTimelineEventTile,
  toneColors,
} from './order_detail_widgets';

/**
 * Takes the phone number as it stands in the detail, so a missing one arrives as undefined and the
 * receiver has to cope with it.
 */
export type CallPhone = (number: string | undefined) => void;
/** Copies the text and confirms with the given toast. */
export type CopyText = (text: string, done: string) => void;

/**
 * Shows the order's tags, number, two dates and progress. The status tag is always there; channel
 * and source tags appear only when their field is set, and the urgent tag only when the emergency
 * flag is on. The colours of status and channel come from a tone looked up in toneColors, while
 * source is always navy and urgent always red.
 */
export function OrderDetailHeaderSection({
  detail,
  order,
  onCopy,
}: {
  detail: PickupDispatchDetailDto;
  /**
   * Only its steps are used here; the status tag reads the raw status from the detail.
   */
  order: OrderDetail;
  onCopy: CopyText;
}) {
  const theme = useAppTheme();
  const body = textStyleOf(theme.textTheme.bodyMedium);
  const muted = { color: theme.colors.onSurfaceVariant };
  // Display text, not the raw field: a blank number has already become the dash. The copy button
  // below is hidden by comparing with placeholder, so dashIfBlank and placeholder must stay the
  // same text; if they drifted apart, a blank order number would offer a button that copies the
  // dash.
  const number = dashIfBlank(detail.dispatchNo);
  return (
    <OrderDetailGroupCard testID="orderDetail.header">
      <View style={styles.tags}>
        <Text style={[body, muted]}>{texts.statusCaption}</Text>
        <OrderDetailMetaTag
          text={orderStatusText(detail.orderStatus)}
          color={toneColors[statusTone(detail.orderStatus)]}
          testID="orderDetail.header.status"
        />
        {detail.channelType !== undefined ? (
          <OrderDetailMetaTag
            text={channelText(detail.channelType)}
            color={toneColors[channelTone(detail.channelType)]}
            testID="orderDetail.header.channel"
          />
        ) : null}
        {detail.sourceType !== undefined ? (
          <OrderDetailMetaTag
            text={sourceText(detail.sourceType)}
            color={toneColors.navy}
            testID="orderDetail.header.source"
          />
        ) : null}
        {detail.emergencyFlag ? (
          <OrderDetailMetaTag
            text={texts.urgent}
            color={toneColors.red}
            testID="orderDetail.header.urgent"
          />
        ) : null}
      </View>
      <View style={styles.numberRow}>
        <Text
          style={[textStyleOf(theme.textTheme.titleMedium), styles.bold, styles.grow]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="orderDetail.header.number">
          {`${texts.dispatchNoLabel}${number}`}
        </Text>
        {number !== placeholder ? (
          <OrderDetailCopyButton
            tooltip={texts.copyNumber}
            onPress={() => onCopy(number, texts.copied)}
            testID="orderDetail.header.copy"
          />
        ) : null}
      </View>
      <Text style={[textStyleOf(theme.textTheme.labelLarge), muted]}>{texts.timeCaption}</Text>
      <View style={styles.pairs}>
        <Text style={body} testID="orderDetail.header.created">
          {`${texts.created}：${formatOrderDetailDate(detail.createTime)}`}
        </Text>
        <Text style={body} testID="orderDetail.header.appointment">
          {`${texts.appointment}：${formatOrderDetailDate(detail.appointmentPickTime)}`}
        </Text>
      </View>
      <OrderDetailProgressSteps steps={order.steps} />
    </OrderDetailGroupCard>
  );
}

/**
 * Shows the main facts of the order, with the less used ones folded away under "more info". Two
 * kinds of empty value are handled differently: most rows stay and show a fallback text from their
 * formatter, while region, store and issue reason drop out entirely.
 */
export function OrderDetailBasicInfoSection({ detail }: { detail: PickupDispatchDetailDto }) {
  // A missing value and one made only of spaces both become the empty string, which removes the
  // row below. For example, undefined and "  " give no region row, while " North " gives a row
  // reading "North". Store and issue reason follow the same rule.
  const region = (detail.regionName ?? '').trim();
  const store = (detail.originStoreName ?? '').trim();
  const issue = (detail.issueReason ?? '').trim();
  // The row marked first has no divider above it. It is set twice, once under the card title and
  // once under the fold's title, because each starts a new group of rows. The folded rows are not
  // mounted until the driver opens them.
  return (
    <OrderDetailGroupCard testID="orderDetail.basic">
      <OrderDetailSectionHeader title={texts.basicInfo} />
      <OrderDetailInfoRow first label={texts.dispatchNo} value={dashIfBlank(detail.dispatchNo)} />
      <OrderDetailInfoRow
        label={texts.orderStatus}
        value={orderStatusText(detail.orderStatus)}
        testID="orderDetail.basic.status"
      />
      <OrderDetailInfoRow label={texts.orderSource} value={sourceText(detail.sourceType)} />
      {region !== '' ? <OrderDetailInfoRow label={texts.region} value={region} /> : null}
      {store !== '' ? <OrderDetailInfoRow label={texts.store} value={store} /> : null}
      <OrderDetailInfoRow
        label={texts.createTime}
        value={formatOrderDetailDate(detail.createTime)}
      />
      <OrderDetailExpandable title={texts.moreInfo} testID="orderDetail.basic.more">
        <OrderDetailInfoRow first label={texts.orderType} value={channelText(detail.channelType)} />
        <OrderDetailInfoRow label={texts.createMode} value={createModeText(detail.createMode)} />
        <OrderDetailInfoRow
          label={texts.reminderCount}
          value={formatOrderDetailNumber(detail.reminderCount)}
        />
        {issue !== '' ? (
          <OrderDetailInfoRow label={texts.issueReason} value={issue} multiline />
        ) : null}
        <OrderDetailInfoRow
          label={texts.updateTime}
          value={formatOrderDetailDate(detail.updateTime)}
        />
      </OrderDetailExpandable>
    </OrderDetailGroupCard>
  );
}

/**
 * Shows the pickup times and, in a bordered box, who hands over the goods: name, phone and
 * address. The address is cut after three lines.
 */
export function OrderDetailPickupInfoSection({
  detail,
  onCall,
}: {
  detail: PickupDispatchDetailDto;
  onCall: CallPhone;
}) {
  const theme = useAppTheme();
  const body = textStyleOf(theme.textTheme.bodyMedium);
  // Serves as the shown text and as the test for the call button: when it equals the placeholder
  // there is no number and the button is left out. As in the header, this needs dashIfBlank and
  // placeholder to agree.
  const phone = dashIfBlank(detail.consignorPhone);
  // The call button passes on the raw consignorPhone and not the display text, so a fallback dash
  // can never be handed over as a number to dial.
  return (
    <OrderDetailGroupCard testID="orderDetail.pickup">
      <OrderDetailSectionHeader title={texts.pickupInfo} />
      <OrderDetailInfoRow
        first
        label={texts.pickupTimeType}
        value={pickupTimeTypeText(detail.pickupTimeType)}
      />
      <OrderDetailInfoRow
        label={texts.appointmentPickTime}
        value={formatOrderDetailDate(detail.appointmentPickTime)}
      />
      <OrderDetailInfoRow
        label={texts.actualPickTime}
        value={formatOrderDetailDate(detail.actualPickTime)}
      />
      <View style={[styles.consignor, { borderColor: theme.colors.outlineVariant }]}>
        <View style={styles.numberRow}>
          <Text style={[body, styles.bold, styles.grow]} numberOfLines={1}>
            {dashIfBlank(detail.consignorName)}
          </Text>
          {phone !== placeholder ? (
            <OrderDetailCallButton
              onPress={() => onCall(detail.consignorPhone)}
              testID="orderDetail.pickup.call"
            />
          ) : null}
        </View>
        <Text style={[body, { color: theme.colors.primary }]}>{phone}</Text>
        <Text style={body} numberOfLines={3}>
          {dashIfBlank(detail.consignorAddress)}
        </Text>
      </View>
    </OrderDetailGroupCard>
  );
}

/**
 * Shows the requester and the assigned employee, each with a name and a phone row. The phone rows
 * display the dashed text but hand the raw field to onCall, so the placeholder is never passed on
 * as a number.
 */
export function OrderDetailPeopleInfoSection({
  detail,
  onCall,
}: {
  detail: PickupDispatchDetailDto;
  onCall: CallPhone;
}) {
  // Each phone row's test id goes to its value text, and the row adds ".call" for the button, as
  // in orderDetail.people.requesterPhone.call.
  return (
    <OrderDetailGroupCard testID="orderDetail.people">
      <OrderDetailSectionHeader title={texts.peopleInfo} />
      <OrderDetailInfoRow
        first
        label={texts.requesterName}
        value={dashIfBlank(detail.requesterName)}
      />
      <OrderDetailInfoRow
        label={texts.requesterPhone}
        value={dashIfBlank(detail.requesterPhone)}
        onCall={() => onCall(detail.requesterPhone)}
        testID="orderDetail.people.requesterPhone"
      />
      <OrderDetailInfoRow
        label={texts.assigneeName}
        value={dashIfBlank(detail.assignedEmployeeName)}
      />
      <OrderDetailInfoRow
        label={texts.assigneePhone}
        value={dashIfBlank(detail.assignedEmployeePhone)}
        onCall={() => onCall(detail.assignedEmployeePhone)}
        testID="orderDetail.people.assigneePhone"
      />
    </OrderDetailGroupCard>
  );
}

/**
 * Pieces, weight and volume are the order's own figures from the detail; nothing is added up from
 * the items, so the two can differ if the data does.
 */
export function OrderDetailCargoSummarySection({ detail }: { detail: PickupDispatchDetailDto }) {
  // The metrics row numbers its values by position: orderDetail.cargo.metric.0 is pieces, .1
  // weight and .2 volume. Changing the order of the array also changes which figure each id points
  // to.
  return (
    <OrderDetailGroupCard testID="orderDetail.cargo">
      <OrderDetailSectionHeader title={texts.cargoSummary} />
      <OrderDetailMetricsRow
        metrics={[
          { label: texts.pieces, value: formatOrderDetailNumber(detail.goodsPiece) },
          {
            label: texts.weight,
            value: formatOrderDetailNumber(detail.goodsWeight, { suffix: 'kg' }),
          },
          {
            label: texts.volume,
            value: formatOrderDetailNumber(detail.goodsVolume, { suffix: 'm³' }),
          },
        ]}
        testID="orderDetail.cargo.metric"
      />
      <OrderDetailInfoRow first label={texts.goodsName} value={dashIfBlank(detail.goodsName)} />
      <OrderDetailInfoRow label={texts.remark} value={dashIfBlank(detail.remark)} multiline />
    </OrderDetailGroupCard>
  );
}

/**
 * Lists the items in the order received, one folding card each, or a single dash when there are
 * none. Photo taps and copy requests pass straight through to the page.
 */
export function OrderDetailItemsSection({
  items,
  onPreviewImage,
  onCopy,
}: {
  items: readonly PickupDispatchOrderItemDto[];
  onPreviewImage: (url: string) => void;
  onCopy: CopyText;
}) {
  // Cards are keyed by position, and each card keeps its own open state. The same index also
  // builds the test id, so the first item is orderDetail.item.0.
  return (
    <OrderDetailGroupCard testID="orderDetail.items">
      <OrderDetailSectionHeader title={texts.items} />
      {items.length === 0 ? (
        <NoneLine />
      ) : (
        items.map((item, index) => (
          <OrderDetailItemCard
            key={index}
            item={item}
            onPreviewImage={onPreviewImage}
            onCopy={onCopy}
            testID={`orderDetail.item.${index}`}
          />
        ))
      )}
    </OrderDetailGroupCard>
  );
}

/** One item, collapsed at first: its waybill and fee; opened, its parties, goods and photos. */
export function OrderDetailItemCard({
  item,
  onPreviewImage,
  onCopy,
  testID,
}: {
  /**
   * The title line, status and fee are readable from the collapsed card; the rest of the item is
   * read only once it is open.
   */
  item: PickupDispatchOrderItemDto;
  /**
   * Gets the URL as it came from the item's list; the page trims it and ignores a blank one.
   */
  onPreviewImage: (url: string) => void;
  onCopy: CopyText;
  /**
   * Prefix for the ids inside the card. With orderDetail.item.0, the header is
   * orderDetail.item.0.toggle, the opened part orderDetail.item.0.body and the second photo
   * orderDetail.item.0.image.1.
   */
  testID: string;
}) {
  const theme = useAppTheme();
  // Belongs to this card alone, so several items can be open at once. Closing unmounts the body,
  // which means photos are requested only for opened items and a thumbnail's failed state is
  // forgotten on closing.
  const [open, setOpen] = useState(false);
  // Trimmed so that a number of only spaces counts as missing: the title then falls back to the
  // generic item text and the copy button disappears. This trimmed text is also what gets copied.
  const waybill = (item.waybillNo ?? '').trim();
  // The photo URLs come as one JSON text and are turned into a list here. An empty list shows the
  // dash line in place of the thumbnails.
  const images = jsonTextList(item.goodsImageUrlsJson);
  const body = textStyleOf(theme.textTheme.bodyMedium);
  // Kept as a style object for the texts; its color is also read on its own for the chevron icon,
  // so the two stay alike.
  const muted = { color: theme.colors.onSurfaceVariant };
  // The copy button sits inside the pressable header. React Native gives a touch to the innermost
  // pressable, so tapping the button copies the number without opening or closing the card.
  return (
    <View style={[styles.itemCard, { borderColor: theme.colors.outlineVariant }]} testID={testID}>
      <Pressable
        onPress={() => setOpen((value) => !value)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.itemHeader}
        testID={`${testID}.toggle`}>
        <View style={styles.grow}>
          <View style={styles.numberRow}>
            <Text style={[body, styles.bold, styles.shrink]} testID={`${testID}.title`}>
              {waybill !== '' ? `${texts.waybillTitle}${item.waybillNo}` : texts.itemTitle}
            </Text>
            {waybill !== '' ? (
              <OrderDetailCopyButton
                tooltip={texts.copyWaybill}
                onPress={() => onCopy(waybill, texts.waybillCopied)}
                testID={`${testID}.copy`}
              />
            ) : null}
          </View>
          <Text style={[textStyleOf(theme.textTheme.bodySmall), muted]} numberOfLines={1}>
            {`${texts.itemStatus}${dashIfBlank(item.waybillStatus)}${texts.itemFee}${formatOrderDetailAmount(item.chargeAmount)}`}
          </Text>
        </View>
        <Icon source={open ? 'chevron-up' : 'chevron-down'} size={20} color={muted.color} />
      </Pressable>
      {open ? (
        <View testID={`${testID}.body`}>
          <View style={styles.numberRow}>
            <Text style={[body, styles.grow]}>
              {`${texts.itemCreateTime}${formatOrderDetailDate(item.createTime)}`}
            </Text>
            {item.payType !== undefined ? (
              <OrderDetailMetaTag
                text={payTypeText(item.payType)}
                color={toneColors.blue}
                testID={`${testID}.payType`}
              />
            ) : null}
          </View>
          {images.length === 0 ? (
            <NoneLine testID={`${testID}.noImages`} />
          ) : (
            <View style={styles.thumbnails}>
              {images.map((url, index) => (
                <GoodsThumbnail
                  key={`${index}:${url}`}
                  url={url}
                  onPress={() => onPreviewImage(url)}
                  testID={`${testID}.image.${index}`}
                />
              ))}
            </View>
          )}
          <OrderDetailItemInfoRow first label={texts.sender} value={dashIfBlank(item.senderName)} />
          <OrderDetailItemInfoRow label={texts.senderPhone} value={dashIfBlank(item.senderPhone)} />
          <OrderDetailItemInfoRow
            label={texts.senderAddress}
            value={joinAddressParts([
              item.senderProvince,
              item.senderCity,
              item.senderDistrict,
              item.senderAddress,
            ])}
            multiline
            testID={`${testID}.senderAddress`}
          />
          <OrderDetailItemInfoRow label={texts.receiver} value={dashIfBlank(item.receiverName)} />
          <OrderDetailItemInfoRow
            label={texts.receiverPhone}
            value={dashIfBlank(item.receiverPhone)}
          />
          <OrderDetailItemInfoRow
            label={texts.receiverAddress}
            value={joinAddressParts([
              item.receiverProvince,
              item.receiverCity,
              item.receiverDistrict,
              item.receiverAddress,
            ])}
            multiline
          />
          <OrderDetailItemInfoRow label={texts.goodsName} value={dashIfBlank(item.goodsName)} />
          <OrderDetailItemInfoRow
            label={texts.pieces}
            value={formatOrderDetailNumber(item.goodsPiece)}
          />
          <OrderDetailItemInfoRow
            label={texts.weight}
            value={formatOrderDetailNumber(item.goodsWeight, { suffix: 'kg' })}
          />
          <OrderDetailItemInfoRow
            label={texts.volume}
            value={formatOrderDetailNumber(item.goodsVolume, { suffix: 'm³' })}
          />
          <OrderDetailItemInfoRow label={texts.remark} value={dashIfBlank(item.remark)} multiline />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A square photo tile that swaps to a broken-image icon when loading fails. It stays pressable
 * either way, so the preview can still be opened for a photo whose thumbnail did not load.
 */
function GoodsThumbnail({
  url,
  onPress,
  testID,
}: {
  url: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // Set once by the image's error event and not cleared while the tile is mounted. The item card
  // puts the URL in the tile's key, so a changed URL at the same position mounts a new tile that
  // tries again.
  const [broken, setBroken] = useState(false);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.thumbnail, { backgroundColor: theme.colors.surfaceContainerHigh }]}
      testID={testID}>
      {broken ? (
        <Icon source="image-broken-variant" size={28} color={theme.colors.onSurfaceVariant} />
      ) : (
        <Image
          source={{ uri: url }}
          style={styles.thumbnailImage}
          resizeMode="cover"
          onError={() => setBroken(true)}
        />
      )}
    </Pressable>
  );
}

/**
 * Lists the attached files, or a dash when there are none. The whole row is one tap target and is
 * announced as a link, since a tap hands the file's URL to the page to open.
 */
export function OrderDetailAttachmentsSection({
  attachments,
  onOpenUrl,
}: {
  /**
   * Shown in the order received. Name and second line are worked out by the format helpers, so
   * this card holds no rules about file names or sizes.
   */
  attachments: readonly PickupDispatchOrderAttachmentDto[];
  onOpenUrl: (url: string) => void;
}) {
  const theme = useAppTheme();
  // A plain colour here, not a style object, because the trailing icon takes it directly and the
  // meta text wraps it in a style.
  const muted = theme.colors.onSurfaceVariant;
  return (
    <OrderDetailGroupCard testID="orderDetail.attachments">
      <OrderDetailSectionHeader title={texts.attachments} />
      {attachments.length === 0 ? (
        <NoneLine />
      ) : (
        attachments.map((attachment, index) => (
          <Pressable
            key={index}
            onPress={() => onOpenUrl(attachment.fileUrl)}
            style={styles.attachment}
            accessibilityRole="link"
            testID={`orderDetail.attachment.${index}`}>
            <Icon source="paperclip" size={20} color={theme.colors.primary} />
            <View style={styles.grow}>
              <Text
                style={textStyleOf(theme.textTheme.bodyMedium)}
                numberOfLines={1}
                testID={`orderDetail.attachment.${index}.name`}>
                {attachmentDisplayName(attachment)}
              </Text>
              <Text
                style={[textStyleOf(theme.textTheme.bodySmall), { color: muted }]}
                testID={`orderDetail.attachment.${index}.meta`}>
                {attachmentMeta(attachment)}
              </Text>
            </View>
            <Icon source="open-in-new" size={18} color={muted} />
          </Pressable>
        ))
      )}
    </OrderDetailGroupCard>
  );
}

/**
 * Shows the order's history as a timeline, or a dash when it is empty. Records are drawn in the
 * order received, without sorting, so the sequence on screen is that of the data.
 */
export function OrderDetailOperationsSection({
  operations,
}: {
  operations: readonly PickupDispatchOrderOperationRecordDto[];
}) {
  // Only the final tile is told it is last and drops its connector: of three records, index 2
  // equals 3 - 1. Tiles are keyed by the record's id, so ids must be unique within one order. The
  // title joins time and action with two spaces.
  return (
    <OrderDetailGroupCard testID="orderDetail.operations">
      <OrderDetailSectionHeader title={texts.operations} />
      {operations.length === 0 ? (
        <NoneLine />
      ) : (
        operations.map((operation, index) => (
          <OrderDetailTimelineEventTile
            key={operation.id}
            title={`${formatOrderDetailDate(operation.operateTime)}  ${dashIfBlank(operation.action)}`}
            subtitle={dashIfBlank(operation.remark)}
            last={index === operations.length - 1}
            testID={`orderDetail.operation.${index}`}
          />
        ))
      )}
    </OrderDetailGroupCard>
  );
}

/**
 * The single dash that stands for an empty list, shared by the items, attachments, operations and
 * photos. Only the photos pass a test id.
 */
function NoneLine({ testID }: { testID?: string }) {
  const theme = useAppTheme();
  return (
    <Text
      style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colors.onSurfaceVariant }]}
      testID={testID}>
      {placeholder}
    </Text>
  );
}

/**
 * Two ways to place a copy button: grow lets the order number fill the row and pushes the button
 * to the far edge, while shrink keeps a waybill title as wide as its text, so the button follows
 * it directly. The minimum height of numberRow keeps rows at least 32 high when the button is
 * absent. The thumbnail and its image must keep the same 72 by 72 size; overflow hidden cuts the
 * image to the rounded corners.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  numberRow: { flexDirection: 'row', alignItems: 'center', columnGap: 4, minHeight: 32 },
  pairs: { rowGap: 2 },
  consignor: { borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 8, rowGap: 4 },
  itemCard: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, marginTop: 8 },
  itemHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, columnGap: 8 },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 8 },
  thumbnail: {
    width: 72,
    height: 72,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbnailImage: { width: 72, height: 72 },
  attachment: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingVertical: 10 },
});
