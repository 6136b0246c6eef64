/** One pickup order on the board. It decides nothing: the page hands it what to show and do. */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/design/app_color';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppBusyButton } from '@/core/design/widgets/app_busy_button';
import { AppCardBadgeRow, AppCardBand } from '@/core/design/widgets/app_card_band';
import { AppDialButton } from '@/core/design/widgets/app_dial_button';
import { dashIfBlank } from '@/core/values/display_text';
import { type PickupDispatchOrderSummaryDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';

import {
  acceptSourceText,
  buttonsAllowed,
  channelText,
  contactLine,
  type OrderDispatchButton,
  weightText,
} from '../domain/order_dispatch_card_format';
import {
  orderDispatchChannelBadges,
  orderDispatchTexts as t,
} from '../domain/order_dispatch_texts';

/**
 * The order comes in as an argument, so one function serves all the cards and can keep its
 * identity between renders, which `memo` below relies on.
 */
type OrderAction = (order: PickupDispatchOrderSummaryDto) => void;

/**
 * The texts arrive finished. `countdown` and `note` are left out only when undefined; an empty
 * string would still draw its element.
 */
export interface OrderDispatchCardProps {
  order: PickupDispatchOrderSummaryDto;
  stageLabel: string;
  timeText: string;
  countdown: string | undefined;
  regionLabel: string;
  goodsName: string;
  note: string | undefined;
  /**
   * Turns off all five buttons and is passed on to each of them; opening the order and dialling
   * stay possible.
   */
  busy: boolean;
  onOpen: OrderAction;
  onDial: OrderAction;
  /**
   * Keyed by button name, so a button added to `OrderDispatchButton` without a handler here is a
   * type error.
   */
  actions: Readonly<Record<OrderDispatchButton, OrderAction>>;
}

/**
 * Drawing order of the buttons, row by row. Each name is also the key into `buttonLabels`,
 * `allowed` and `props.actions`, and the end of the button's test ID.
 */
const buttonRows: readonly (readonly OrderDispatchButton[])[] = [
  ['edit', 'remind'],
  ['close', 'assign', 'reopen'],
];
const buttonLabels: Readonly<Record<OrderDispatchButton, string>> = {
  edit: t.edit,
  remind: t.remind,
  close: t.close,
  assign: t.assign,
  reopen: t.reopen,
};

/**
 * `memo` compares the props shallowly, so a changed order must arrive as a new object; one altered
 * in place would not redraw. The countdown comes as text rather than as a time, so a tick of the
 * page's clock redraws only the cards whose text changed.
 */
export const OrderDispatchCard = memo(function OrderDispatchCard(props: OrderDispatchCardProps) {
  const { order } = props;
  const theme = useAppTheme();
  // Prefix of the test IDs in the card: dispatch 2 gives `orderDispatch.card.2`, and its close
  // button `orderDispatch.card.2.close`.
  const id = `orderDispatch.card.${order.dispatchId}`;
  // Two fallbacks: a missing channel counts as 1, and a channel without an entry takes entry 1 as
  // well. Entry 1 must therefore exist, since `badge` is read below without a check.
  const badge = orderDispatchChannelBadges[order.channelType ?? 1] ?? orderDispatchChannelBadges[1];
  const body = textStyleOf(theme.textTheme.bodyMedium);
  const small = textStyleOf(theme.textTheme.bodySmall);
  const muted = theme.colors.onSurfaceVariant;
  // Depends on the order alone; `busy` is combined with it at each button.
  const allowed = buttonsAllowed(order);
  // Label and value pairs in reading order. The label is also the React key, so no two may be
  // equal. At a third of the width each, the eight cells fall into rows of 3, 3 and 2. A missing
  // piece count shows as 0, while blank texts go through `dashIfBlank`.
  const cells: [string, string][] = [
    [t.pieces, String(order.goodsPiece ?? 0)],
    [t.weight, weightText(order.goodsWeight)],
    [t.goodsName, dashIfBlank(props.goodsName)],
    [t.source, channelText(order.channelType)],
    [t.orderRegion, dashIfBlank(props.regionLabel)],
    [t.requester, dashIfBlank(order.requesterName)],
    [t.phone, dashIfBlank(order.requesterPhone)],
    [t.acceptSource, acceptSourceText(order.acceptSource)],
  ];

  // The whole card is the press target for opening the order; the dial button and the action
  // buttons lie inside it and have press handlers of their own.
  return (
    <Pressable
      onPress={() => props.onOpen(order)}
      style={[styles.card, { backgroundColor: theme.colors.panel }]}
      testID={id}>
      <AppCardBand tint={withOpacity(theme.colors.primary, 0.08)}>
        <Text style={[body, styles.bold, styles.fill]} numberOfLines={1} testID={`${id}.header`}>
          {`${props.stageLabel}  ${props.timeText}`}
        </Text>
        {props.countdown !== undefined ? (
          <Text
            style={[body, styles.bold, { color: theme.colors.error }]}
            testID={`${id}.countdown`}>
            {props.countdown}
          </Text>
        ) : null}
      </AppCardBand>

      <AppCardBadgeRow text={badge.text} color={badge.color} badgeTestID={`${id}.badge`}>
        <View style={styles.fill}>
          <Text
            style={[textStyleOf(theme.textTheme.titleSmall), styles.bold]}
            testID={`${id}.title`}>
            {dashIfBlank(order.consignorAddress)}
          </Text>
          <Text style={[body, { color: muted }]} testID={`${id}.contact`}>
            {contactLine(order)}
          </Text>
        </View>
        {/* Always offered; without a phone it dials nothing. */}
        <AppDialButton onPress={() => props.onDial(order)} testID={`${id}.dial`} />
      </AppCardBadgeRow>

      <View style={styles.grid}>
        {cells.map(([label, value]) => (
          <View key={label} style={styles.cell}>
            <Text style={[small, { color: muted }]}>{label}</Text>
            <Text style={body} numberOfLines={1}>
              {value}
            </Text>
          </View>
        ))}
      </View>

      {props.note !== undefined ? (
        <Text
          style={[body, styles.note, { color: theme.colors.error }]}
          numberOfLines={2}
          testID={`${id}.note`}>
          {`${t.note}${props.note}`}
        </Text>
      ) : null}

      {buttonRows.map((row, index) => (
        <View key={index} style={styles.buttons}>
          {row.map((button) => (
            <CardButton
              key={button}
              label={buttonLabels[button]}
              enabled={allowed[button] && !props.busy}
              busy={props.busy}
              onPress={() => props.actions[button](order)}
              testID={`${id}.${button}`}
            />
          ))}
        </View>
      ))}
    </Pressable>
  );
});

/**
 * `enabled` decides the handler, the disabled flag and the colours together, so they can't
 * disagree. The card passes `enabled` as false whenever it is busy, so the spinner takes the muted
 * colour.
 */
function CardButton({
  label,
  enabled,
  busy,
  onPress,
  testID,
}: {
  label: string;
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const color = enabled ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <AppBusyButton
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      busy={busy}
      spinnerColor={color}
      style={[styles.button, { borderColor: enabled ? color : theme.colors.outline }]}
      testID={testID}>
      <Text style={[textStyleOf(theme.textTheme.labelLarge), { color }]}>{label}</Text>
    </AppBusyButton>
  );
}

/**
 * `overflow: 'hidden'` clips the tinted band to the card's rounded corners. A button's radius of
 * 17 is half its minimum height of 34, which gives round ends. `flex: 1` splits a row evenly, so
 * the two buttons of the first row are wider than the three of the second.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', paddingBottom: 12 },
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingTop: 8, rowGap: 6 },
  cell: { width: '33.33%', paddingRight: 6 },
  note: { paddingHorizontal: 12, paddingTop: 8 },
  buttons: { flexDirection: 'row', columnGap: 8, paddingHorizontal: 12, paddingTop: 10 },
  button: {
    flex: 1,
    minHeight: 34,
    borderRadius: 17,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
