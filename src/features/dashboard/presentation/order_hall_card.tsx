/*
 * Draws one order of the hall as a pressable card: a tinted band with pickup text and status, the
 * address, goods and requester fields, a remark, and a strip of action buttons. The order's status
 * picks the colours and, with the primary label, the buttons; formatting is left to the domain
 * helpers. `actionButtons` turns the props into button specs, which the card lays out and
 * `StripButton` draws. The card's own state is its measured width, which switches to a roomier
 * layout on narrow screens.
 */
import { memo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/design/app_color';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppBusyButton } from '@/core/design/widgets/app_busy_button';
import { AppCardBadgeRow, AppCardBand } from '@/core/design/widgets/app_card_band';
import { AppDialButton } from '@/core/design/widgets/app_dial_button';
import { type OrderHallOrderDto } from '@/service/tms/order_hall/types/order_hall_order_dto';
import { OrderHallStatusDto } from '@/service/tms/order_hall/types/order_hall_status_dto';

import {
  displayOrDash,
  isDisplayable,
  isScheduledPickup,
  mainLineOf,
  pickupTextOf,
  piecesText,
  remarkOf,
  storeLineOf,
  weightText,
} from '../domain/order_hall_card_format';
import {
  orderHallChannelBadges,
  orderHallStatusLabels,
  orderHallTexts,
} from '../domain/order_hall_texts';

/**
 * Receives the order as an argument, so one stable function can serve a whole list. The card is
 * wrapped in `memo`, which compares props by identity; a new closure on each parent render would
 * make it render again each time.
 */
type OrderAction = (order: OrderHallOrderDto) => void;

export interface OrderHallCardProps {
  /**
   * Must be a new object when its data changes. Changing the same object in place would not get
   * past `memo`, and the card would keep showing old values.
   */
  order: OrderHallOrderDto;
  /** "立即抢单", "已揽件" or "已卸货"; none for statuses without a primary action. */
  primaryLabel?: string;
  /**
   * Blocks the primary button alone; the other buttons have their own flags, so a running action
   * does not lock the whole strip.
   */
  primaryBusy: boolean;
  /**
   * Also runs for taps on parts of the card that have no press handler of their own.
   */
  onOpenDetail: OrderAction;
  onPrimary: OrderAction;
  /** Given only when the requester phone is valid. */
  onCallRequester?: OrderAction;
  /** Given only when the contact phone is valid. */
  onCallContact?: OrderAction;
  /** Given only for completed orders. */
  onScanBind?: OrderAction;
  /** Given only for orders awaiting pickup. */
  onRelease?: OrderAction;
  /** Given only for orders awaiting pickup. */
  onReportIssue?: OrderAction;
  /**
   * Has an effect only while the order awaits pickup, since the report button is absent in other
   * statuses; the same goes for `releaseBusy`.
   */
  reportBusy: boolean;
  releaseBusy: boolean;
  /** The clock of the pickup text. */
  now?: () => Date;
}

/**
 * Used for the status badge and, at 35% opacity, for the card border. The `Record` type makes the
 * compiler demand a colour when a status is added.
 */
export const statusColors: Readonly<Record<OrderHallStatusDto, string>> = {
  awaitingAccept: '#FB8C00',
  awaitingPickup: '#43A047',
  awaitingUnload: '#1E88E5',
  issue: '#E53935',
  completed: '#616161',
  closed: '#BDBDBD',
};

const lightBlue = '#E3F2FD';
const lightGreen = '#E8F5E9';
const lightRed = '#FFEBEE';
const lightGrey = '#F2F2F2';

/**
 * Background of the top band. An order awaiting pickup is light blue if its pickup is scheduled
 * and light green otherwise, while one awaiting unload is light blue in both cases. Completed and
 * closed orders fall through to grey, as would a newly added status, without a compiler error.
 */
function headerTint(order: OrderHallOrderDto): string {
  switch (order.status) {
    case OrderHallStatusDto.awaitingAccept:
    case OrderHallStatusDto.awaitingPickup:
      return isScheduledPickup(order) ? lightBlue : lightGreen;
    case OrderHallStatusDto.awaitingUnload:
      return lightBlue;
    case OrderHallStatusDto.issue:
      return lightRed;
    default:
      return lightGrey;
  }
}

/**
 * Compared with the width of the card itself, not of the screen, so margins around the card count.
 */
const narrowHeaderWidth = 380;
/**
 * Lower than the header limit, so there is a middle range: a card 370 wide stacks its fields but
 * keeps the short strip, and one 350 wide can get both changes.
 */
const narrowStripWidth = 360;

/** One pickup order of the hall. It decides nothing: the page hands it the actions that apply. */
export const OrderHallCard = memo(function OrderHallCard(props: OrderHallCardProps) {
  // The default clock is a module function, not a closure made here. It is read on each render and
  // there is no timer, so the pickup text is as fresh as the last render.
  const { order, now = defaultNow } = props;
  const theme = useAppTheme();
  // Undefined until the first layout event. The first render therefore uses the wide layout, and a
  // narrow card renders again once measured; a repeated event with the same width changes nothing.
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Allows four lines of pickup text instead of two and stacks the field groups. The unknown width
  // has to be ruled out first, as it cannot be compared with a number.
  const narrow = width !== undefined && width < narrowHeaderWidth;

  // Prefix of the test ids inside the card, such as 'orderHall.card.8.release'. The tests rely on
  // this form.
  const id = `orderHall.card.${order.dispatchId}`;
  const statusColor = statusColors[order.status];
  const tint = headerTint(order);
  // Depends on the pickup kind alone, unlike the tint, so a completed order still has blue or
  // green pickup text on its grey band. The remark reuses this colour unless the order is an
  // issue.
  const pickupColor = isScheduledPickup(order) ? '#1565C0' : '#2E7D32';
  const mainLine = mainLineOf(order);
  // May be undefined, in which case the line is left out; the main line above it is drawn
  // regardless.
  const storeLine = storeLineOf(order);
  const remark = remarkOf(order);
  const isIssue = order.status === OrderHallStatusDto.issue;
  const body = textStyleOf(theme.textTheme.bodyMedium);
  const small = textStyleOf(theme.textTheme.bodySmall);
  const muted = theme.colors.onSurfaceVariant;

  // Built before the layout because the number of buttons decides the strip height. An empty list
  // removes the strip altogether.
  const buttons = actionButtons(props);
  // Three buttons occur only when an order awaiting pickup also has a primary label. On a card 350
  // wide they get a strip of at least 72 instead of 46 and four label lines instead of two; one or
  // two buttons keep the normal strip at any width.
  const tallStrip = width !== undefined && width < narrowStripWidth && buttons.length >= 3;

  return (
    <Pressable
      onPress={() => props.onOpenDetail(order)}
      onLayout={onLayout}
      style={[
        styles.card,
        { backgroundColor: theme.colors.panel, borderColor: withOpacity(statusColor, 0.35) },
      ]}
      testID={id}>
      <AppCardBand tint={tint}>
        <Text
          style={[body, styles.pickup, { color: pickupColor }]}
          numberOfLines={narrow ? 4 : 2}
          testID={`${id}.pickup`}>
          {pickupTextOf(order, now())}
        </Text>
        {order.emergencyFlag ? (
          <View style={styles.urgent} testID={`${id}.urgent`}>
            <Text style={[small, styles.urgentText]}>{orderHallTexts.urgent}</Text>
          </View>
        ) : null}
        <View style={[styles.statusBadge, { borderColor: statusColor }]}>
          <Text style={[small, styles.bold, { color: statusColor }]}>
            {orderHallStatusLabels[order.status]}
          </Text>
        </View>
      </AppCardBand>

      <AppCardBadgeRow text={orderHallChannelBadges[order.channel]} color={theme.colors.primary}>
        <View style={styles.addressColumn}>
          <Text
            style={[textStyleOf(theme.textTheme.titleSmall), styles.bold]}
            testID={`${id}.mainLine`}>
            {mainLine}
          </Text>
          {isDisplayable(order.contactPhone) ? (
            <Text style={[body, { color: muted }]}>{order.contactPhone.trim()}</Text>
          ) : null}
          {storeLine !== undefined ? (
            <Text style={[body, { color: muted }]} testID={`${id}.storeLine`}>
              {storeLine}
            </Text>
          ) : null}
        </View>
        {props.onCallContact ? (
          <AppDialButton onPress={() => props.onCallContact?.(order)} testID={`${id}.dial`} />
        ) : null}
      </AppCardBadgeRow>

      <View style={[styles.fields, narrow && styles.fieldsStacked]}>
        <View style={styles.fieldRow}>
          <Field label={orderHallTexts.pieces} value={piecesText(order.goodsPiece)} style={body} />
          <Field label={orderHallTexts.weight} value={weightText(order.goodsWeight)} style={body} />
        </View>
        <Field
          label={orderHallTexts.goodsName}
          value={displayOrDash(order.goodsName)}
          style={body}
        />
      </View>

      <View style={[styles.fields, narrow && styles.fieldsStacked]}>
        <View style={styles.fieldRow}>
          <Field
            label={orderHallTexts.source}
            value={displayOrDash(order.sourceLabel)}
            style={body}
          />
          <Field
            label={orderHallTexts.requester}
            value={displayOrDash(order.requesterName)}
            style={body}
          />
        </View>
        <Text style={body}>
          {`${orderHallTexts.phone}：`}
          {props.onCallRequester ? (
            <Text
              style={[styles.link, { color: theme.colors.primary }]}
              onPress={() => props.onCallRequester?.(order)}
              testID={`${id}.requesterPhone`}>
              {order.requesterPhone.trim()}
            </Text>
          ) : (
            displayOrDash(order.requesterPhone)
          )}
        </Text>
      </View>

      {remark ? (
        <Text
          style={[body, styles.remark, { color: isIssue ? '#D32F2F' : pickupColor }]}
          numberOfLines={3}
          testID={`${id}.remark`}>
          {`${remark.label}：${remark.text}`}
        </Text>
      ) : null}

      {buttons.length > 0 ? (
        <View style={[styles.strip, tallStrip && styles.stripTall]}>
          {buttons.map((button) => (
            <StripButton
              key={button.key}
              label={button.label}
              busy={button.busy}
              filled={button.filled}
              onPress={button.onPress}
              testID={`${id}.${button.key}`}
              lines={tallStrip ? 4 : 2}
            />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

function defaultNow(): Date {
  return new Date();
}

/**
 * Label and value form a single string with a full-width colon, so they wrap as one text and can
 * be found as one, for example '件数：3'.
 */
function Field({ label, value, style }: { label: string; value: string; style: object }) {
  return <Text style={[style, styles.field]}>{`${label}：${value}`}</Text>;
}

interface StripButtonSpec {
  /**
   * Serves as the React key and as the end of the test id, so it must be unique within a strip.
   */
  key: 'report' | 'release' | 'scanBind' | 'primary';
  label: string;
  busy: boolean;
  filled: boolean;
  /**
   * Undefined when the page gave no handler; the button is still listed.
   */
  onPress?: () => void;
}

/**
 * Decides which buttons exist and in which order they stand: the order of the pushes is the order
 * on screen, with the primary action last. Status and primary label decide presence; a handler
 * only decides whether a press does something.
 */
function actionButtons(props: OrderHallCardProps): StripButtonSpec[] {
  const { order } = props;
  const buttons: StripButtonSpec[] = [];
  if (order.status === OrderHallStatusDto.awaitingPickup) {
    // `&&` passes a missing handler on as undefined instead of wrapping it in a function that does
    // nothing. The `?.` inside is there because the compiler does not carry the check into the
    // closure.
    buttons.push({
      key: 'report',
      label: orderHallTexts.reportButton,
      busy: props.reportBusy,
      filled: false,
      onPress: props.onReportIssue && (() => props.onReportIssue?.(order)),
    });
    buttons.push({
      key: 'release',
      label: orderHallTexts.releaseButton,
      busy: props.releaseBusy,
      filled: false,
      onPress: props.onRelease && (() => props.onRelease?.(order)),
    });
  }
  // Has no busy state. With no primary label for this status, as in the card's tests, the scan
  // button fills the strip alone.
  if (order.status === OrderHallStatusDto.completed) {
    buttons.push({
      key: 'scanBind',
      label: orderHallTexts.scanBindButton,
      busy: false,
      filled: false,
      onPress: props.onScanBind && (() => props.onScanBind?.(order)),
    });
  }
  // The label doubles as the switch: undefined means that the status has no primary action. The
  // button does not check the status itself.
  if (props.primaryLabel !== undefined) {
    buttons.push({
      key: 'primary',
      label: props.primaryLabel,
      busy: props.primaryBusy,
      filled: true,
      onPress: () => props.onPrimary(order),
    });
  }
  return buttons;
}

/**
 * Draws one spec, filled for the primary action and outlined for the others. While busy it is
 * disabled and also loses its handler, so a second tap cannot start the action again.
 */
function StripButton({
  label,
  busy,
  filled,
  onPress,
  testID,
  lines,
}: Omit<StripButtonSpec, 'key'> & { testID: string; lines: number }) {
  const theme = useAppTheme();
  // The fill of a filled button, but the border, label and spinner of an outlined one; on the
  // fill, label and spinner turn white to stay readable.
  const color = theme.colors.primary;
  return (
    <AppBusyButton
      onPress={busy ? undefined : onPress}
      disabled={busy}
      busy={busy}
      spinnerColor={filled ? '#FFFFFF' : color}
      style={[
        styles.button,
        filled ? { backgroundColor: color } : { borderColor: color, borderWidth: 1 },
      ]}
      testID={testID}>
      <Text
        style={[
          textStyleOf(theme.textTheme.labelLarge),
          styles.buttonLabel,
          { color: filled ? '#FFFFFF' : color },
        ]}
        numberOfLines={lines}>
        {label}
      </Text>
    </AppBusyButton>
  );
}

/**
 * `overflow: 'hidden'` clips the tinted band to the card's rounded corners. The strip's 46 is its
 * top padding of 10 plus the button height of 36. Buttons share the width evenly: on a card 360
 * wide, borders take 2, padding 24 and two gaps 16, which leaves 318, or 106 for each of three
 * buttons.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, overflow: 'hidden', paddingBottom: 12 },
  pickup: { flex: 1, fontWeight: '600' },
  urgent: { backgroundColor: '#E53935', borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  urgentText: { color: '#FFFFFF', fontWeight: '700' },
  statusBadge: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  bold: { fontWeight: '700' },
  addressColumn: { flex: 1, rowGap: 2 },
  fields: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    paddingTop: 8,
    columnGap: 12,
  },
  fieldsStacked: { flexDirection: 'column', rowGap: 4 },
  fieldRow: { flexDirection: 'row', columnGap: 12 },
  field: { flexShrink: 1 },
  link: { textDecorationLine: 'underline' },
  remark: { paddingHorizontal: 12, paddingTop: 8 },
  strip: {
    flexDirection: 'row',
    columnGap: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
    minHeight: 46,
  },
  stripTall: { minHeight: 72 },
  button: {
    flex: 1,
    borderRadius: 18,
    minHeight: 36,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { textAlign: 'center', fontWeight: '600' },
});
