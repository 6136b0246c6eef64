/*
 * Renders a trip as a pressable card: a headline with a status badge, text rows, a grid of counts
 * and amounts, a carrier total and a row of buttons. All texts are derived from the order on each
 * render through the format helpers, and the card keeps no state of its own. The order's status
 * selects the badge, the label of the state button and which buttons are enabled. Taps hand the
 * same order object back to the parent, which does the actual work.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppStatusBadge, tintedTone } from '@/core/design/widgets/app_status_badge';
import { dashIfBlank } from '@/core/values/display_text';

import {
  boardTimeText,
  boardWeightText,
  carrierTotalOf,
  carrierTotalText,
  countText,
  currencyText,
} from '../domain/dispatch_board_format';
import { type DispatchOrder } from '../domain/dispatch_order';
import { DispatchOrderStatus } from '../domain/dispatch_order_status';
import { dispatchBoardStatusLabels, dispatchBoardTexts as t } from '../domain/dispatch_texts';

import { boardStatusColor, CarrierTotalBand, LabelledValue } from './dispatch_widgets';

/**
 * Each handler receives the order, so a parent can share one function among all its cards. That
 * keeps the props equal between renders, which the memo below needs in order to skip a card.
 */
type TripAction = (order: DispatchOrder) => void;

export interface DispatchOrderCardProps {
  order: DispatchOrder;
  onOpen: TripAction;
  onLoadScan: TripAction;
  /** Start for a pending trip, arrive for a departed one. */
  onStateAction: TripAction;
  onCancel: TripAction;
  onWaybills: TripAction;
}

/**
 * A fixed colour that does not follow the theme, unlike those of the other buttons.
 */
const orange = '#FB8C00';

/** One trip of the board. Its buttons stay enabled while an action runs: the page refuses extra taps. */
export const DispatchOrderCard = memo(function DispatchOrderCard(props: DispatchOrderCardProps) {
  const { order } = props;
  const theme = useAppTheme();
  // Prefix of the test ids inside the card; the order id keeps those of different cards apart.
  const id = `dispatch.board.card.${order.id}`;
  const body = textStyleOf(theme.textTheme.bodyMedium);
  const strong = [styles.bold, { color: theme.colors.primary }];
  const statusColor = boardStatusColor(theme, order.status);
  // May be undefined, which has to be ruled out before the comparison with 0 further down. A total
  // of -50 marks the band negative; 0 and undefined do not.
  const carrierTotal = carrierTotalOf(order);
  // Pending and departed are the two states in which the state button and cancel are enabled. In
  // any other state the state button reads as start but is disabled. Load scan is blocked just for
  // cancelled trips, and the waybill button is never disabled.
  const isPending = order.status === DispatchOrderStatus.pending;
  const isDeparted = order.status === DispatchOrderStatus.departed;
  // Nested as rows, then cells, then label and value. Labels are the React keys within a row, so
  // two cells of one row must not share a label.
  const pairs: [string, string][][] = [
    [
      [t.actualDepart, boardTimeText(order.actualDepartAt)],
      [t.planDepart, boardTimeText(order.planDepartAt)],
    ],
    [
      [t.tripNo, dashIfBlank(order.tripNo)],
      [t.creator, dashIfBlank(order.createByName)],
    ],
    [
      [t.origin, dashIfBlank(order.originName)],
      [t.destination, dashIfBlank(order.destinationName)],
    ],
  ];
  // Same shape as above, but here the label also ends the test id of its value, so rewording one
  // of these texts changes that id.
  const grid: [string, string][][] = [
    [
      [t.waybillCount, countText(order.waybillCount, t.waybillUnit)],
      [t.netReceived, currencyText(order.netReceived)],
    ],
    [
      [t.packageCount, countText(order.totalPackageCount, t.packageUnit)],
      [t.totalWeight, boardWeightText(order.totalWeight)],
    ],
    [
      [t.customerReceived, currencyText(order.customerReceivedTotal)],
      [t.customerPaid, currencyText(order.customerPaidTotal)],
    ],
    [
      [t.carrierReceived, currencyText(order.carrierReceivedTotal)],
      [t.carrierPaid, currencyText(order.carrierPaidTotal)],
    ],
  ];
  return (
    <Pressable
      onPress={() => props.onOpen(order)}
      style={[styles.card, { backgroundColor: theme.colors.panel }]}
      testID={id}>
      <View style={styles.headline}>
        <Text style={[body, styles.expand]} numberOfLines={2}>
          {t.vehicle}
          <Text style={strong}>{order.vehiclePlate}</Text>
          {t.driver}
          <Text style={strong}>{order.driverName}</Text>
        </Text>
        <AppStatusBadge
          label={dispatchBoardStatusLabels[order.status]}
          tone={tintedTone(statusColor, 0.12)}
          testID={`${id}.status`}
          size="medium"
        />
      </View>
      {pairs.map((pair, index) => (
        <View key={index} style={styles.row}>
          {pair.map(([label, value]) => (
            <InfoLine key={label} label={label} value={value} />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <InfoLine label={t.route} value={dashIfBlank(order.routeText)} />
      </View>
      <View style={styles.row}>
        <InfoLine label={t.createTime} value={boardTimeText(order.createTime)} />
      </View>
      <View style={[styles.grid, { borderTopColor: theme.colors.outlineVariant }]}>
        {grid.map((pair, index) => (
          <View key={index} style={styles.row}>
            {pair.map(([label, value]) => (
              <LabelledValue key={label} label={label} value={value} testID={`${id}.${label}`} />
            ))}
          </View>
        ))}
      </View>
      <CarrierTotalBand
        label={t.carrierTotal}
        text={carrierTotalText(carrierTotal)}
        negative={carrierTotal !== undefined && carrierTotal < 0}
        testID={`${id}.carrierTotal`}
      />
      <View style={styles.buttons}>
        <CardButton
          label={t.loadScan}
          color={orange}
          disabled={order.status === DispatchOrderStatus.cancelled}
          onPress={() => props.onLoadScan(order)}
          testID={`${id}.loadScan`}
        />
        <CardButton
          label={isDeparted ? t.arrive : t.start}
          color={theme.colors.primary}
          disabled={!isPending && !isDeparted}
          onPress={() => props.onStateAction(order)}
          testID={`${id}.stateAction`}
        />
        <CardButton
          label={t.cancel}
          color={theme.colors.primary}
          outlined
          disabled={!isPending && !isDeparted}
          onPress={() => props.onCancel(order)}
          testID={`${id}.cancel`}
        />
        <CardButton
          label={t.waybills}
          color={theme.colors.error}
          onPress={() => props.onWaybills(order)}
          testID={`${id}.waybills`}
        />
      </View>
    </Pressable>
  );
});

/**
 * The label has a fixed width of 68 so that the values start at the same offset in every row. The
 * value takes the remaining width and is cut after two lines.
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  const body = textStyleOf(theme.textTheme.bodySmall);
  return (
    <View style={styles.info}>
      <Text style={[body, styles.label, { color: theme.colors.onSurfaceVariant }]}>
        {`${label}：`}
      </Text>
      <Text style={[body, styles.expand]} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * One colour drives both variants: outlined uses it for border and text, filled uses it as
 * background under white text. An enabled button takes the touch itself, so the card's onOpen does
 * not fire along with it.
 */
function CardButton({
  label,
  color,
  outlined = false,
  disabled = false,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  outlined?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[
        styles.button,
        outlined ? { borderColor: color, borderWidth: 1 } : { backgroundColor: color },
        disabled && styles.disabled,
      ]}
      testID={testID}>
      <Text
        style={[
          textStyleOf(theme.textTheme.labelMedium),
          styles.bold,
          { color: outlined ? color : '#FFFFFF' },
        ]}
        numberOfLines={1}
        adjustsFontSizeToFit>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The four buttons share the row equally through flex, which is why their labels shrink to fit on
 * one line. The radius of 17 is half the minimum height of 34 and gives round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 12, rowGap: 6 },
  headline: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  expand: { flex: 1 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', columnGap: 12 },
  info: { flex: 1, flexDirection: 'row' },
  label: { width: 68 },
  grid: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8, rowGap: 6 },
  buttons: { flexDirection: 'row', columnGap: 6, paddingTop: 4 },
  button: {
    flex: 1,
    minHeight: 34,
    borderRadius: 17,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.38 },
});
