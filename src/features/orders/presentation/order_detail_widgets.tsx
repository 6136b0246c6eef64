/** The small pieces the order detail cards are made of. */
import { Fragment, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton, Tooltip } from 'react-native-paper';

import { withOpacity } from '@/core/design/app_color';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppCaption } from '@/core/design/widgets/app_caption';

import { type OrderDetailStep, OrderStepState } from '../domain/order_detail';
import { type OrderDetailTone, placeholder } from '../domain/order_detail_format';
import { orderDetailTexts } from '../domain/order_detail_texts';

/**
 * Fixed colours for the tags and most progress steps; they do not follow the theme. The Record
 * type demands an entry for each tone, so adding a tone without a colour here fails to compile.
 */
export const toneColors: Readonly<Record<OrderDetailTone, string>> = {
  blue: '#1E88E5',
  red: '#E53935',
  amber: '#FB8C00',
  green: '#2E9D5B',
  navy: '#1F2A44',
};

/** A card with curved corners holding a column. */
export function OrderDetailGroupCard({
  children,
  testID,
}: {
  /**
   * Stacked from top to bottom; the card's style puts a gap of 4 between them, so they need no
   * margin for basic spacing.
   */
  children: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.panel }]} testID={testID}>
      {children}
    </View>
  );
}

/** A short bar in the primary colour and the card's title. */
export function OrderDetailSectionHeader({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.sectionHeader}>
      <View style={[styles.sectionBar, { backgroundColor: theme.colors.primary }]} />
      <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold]}>{title}</Text>
    </View>
  );
}

/**
 * A round phone button. It shows only an icon, so the accessibility label is what a screen reader
 * announces. The background is the icon's own colour at 12% opacity, which keeps the two matched
 * under any theme.
 */
export function OrderDetailCallButton({
  onPress,
  testID,
}: {
  onPress: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={orderDetailTexts.call}
      style={[styles.callButton, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}
      testID={testID}>
      <Icon source="phone" size={18} color={theme.colors.primary} />
    </Pressable>
  );
}

/**
 * The same text serves as tooltip and as accessibility label, so each caller has to say what is
 * copied, such as the order number or the waybill. The button knows nothing of the text to copy;
 * that is up to onPress.
 */
export function OrderDetailCopyButton({
  tooltip,
  onPress,
  testID,
}: {
  tooltip: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        icon="content-copy"
        size={16}
        onPress={onPress}
        accessibilityLabel={tooltip}
        style={styles.copyButton}
        testID={testID}
      />
    </Tooltip>
  );
}

/**
 * Shared by the plain row and the item card row, which takes all of these but narrow.
 */
export interface InfoRowProps {
  label: string;
  /**
   * Shown as given, with no fallback of its own, so callers replace a blank value before passing
   * it.
   */
  value: string;
  /** Left-aligned, up to 8 lines. */
  multiline?: boolean;
  /**
   * Its presence alone decides whether the call button is drawn; the row does not look at the
   * value.
   */
  onCall?: () => void;
  /** The item cards' narrower label. */
  narrow?: boolean;
  /** No divider above the row. */
  first?: boolean;
  /**
   * Goes on the value text, not on the whole row. The call button gets the same id with ".call"
   * added, or none if this is missing.
   */
  testID?: string;
}

/** A fixed-width label and its value on one line, separated from the row above by a thin rule. */
export function OrderDetailInfoRow({
  label,
  value,
  multiline = false,
  onCall,
  narrow = false,
  first = false,
  testID,
}: InfoRowProps) {
  const theme = useAppTheme();
  const body = textStyleOf(theme.textTheme.bodyMedium);
  // Alignment depends on two flags: only a multiline row with the wide label aligns left, while a
  // narrow one stays right-aligned even when multiline. A value is cut with an ellipsis after 2
  // lines, or after 8 if multiline. The divider is the row's own top border, so the row marked
  // first leaves it out.
  return (
    <View
      style={[
        styles.row,
        !first && {
          borderTopWidth: StyleSheet.hairlineWidth,
          borderTopColor: theme.colors.outlineVariant,
        },
      ]}>
      <Text
        style={[
          body,
          narrow ? styles.narrowLabel : styles.label,
          { color: theme.colors.onSurfaceVariant },
        ]}>
        {label}
      </Text>
      <Text
        style={[body, styles.value, { textAlign: multiline && !narrow ? 'left' : 'right' }]}
        numberOfLines={multiline ? 8 : 2}
        ellipsizeMode="tail"
        testID={testID}>
        {value}
      </Text>
      {onCall ? (
        <OrderDetailCallButton onPress={onCall} testID={testID ? `${testID}.call` : undefined} />
      ) : null}
    </View>
  );
}

/** Rows of an item card: the narrower label, values right-aligned. */
export function OrderDetailItemInfoRow(props: Omit<InfoRowProps, 'narrow'>) {
  // Setting narrow after the spread makes it win over anything in props, so an item row cannot end
  // up with the wide label.
  return <OrderDetailInfoRow {...props} narrow />;
}

/** A pill-shaped label; a blank text shows "-". */
export function OrderDetailMetaTag({
  text,
  color,
  testID,
}: {
  text: string;
  color: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  // Trimming is only for the test; a text that is not blank is shown with its spaces untouched.
  const shown = text.trim() === '' ? placeholder : text;
  return (
    <View
      style={[
        styles.tag,
        { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.4) },
      ]}
      testID={testID}>
      <Text style={[textStyleOf(theme.textTheme.labelMedium), styles.bold, { color }]}>
        {shown}
      </Text>
    </View>
  );
}

export interface OrderDetailMetric {
  /**
   * Also the React key of the metric, so labels must differ within one row.
   */
  readonly label: string;
  readonly value: string;
}

/** Metrics side by side, separated by thin vertical rules; a blank value shows "-". */
export function OrderDetailMetricsRow({
  metrics,
  testID,
}: {
  metrics: readonly OrderDetailMetric[];
  testID?: string;
}) {
  const theme = useAppTheme();
  // Each metric takes an equal share of the width. The rule is a left border on all but the first,
  // so three metrics get two rules and there is none at the outer edges.
  return (
    <View style={styles.metrics} testID={testID}>
      {metrics.map((metric, index) => (
        <View
          key={metric.label}
          style={[
            styles.metric,
            index > 0 && {
              borderLeftWidth: StyleSheet.hairlineWidth,
              borderLeftColor: theme.colors.outlineVariant,
            },
          ]}>
          <Text
            style={[textStyleOf(theme.textTheme.titleMedium), styles.bold]}
            testID={testID ? `${testID}.${index}` : undefined}>
            {metric.value.trim() === '' ? placeholder : metric.value}
          </Text>
          <AppCaption>{metric.label}</AppCaption>
        </View>
      ))}
    </View>
  );
}

/** One operation: a dot with a connector below (but under the last), the time and action, then the remark. */
export function OrderDetailTimelineEventTile({
  title,
  subtitle,
  last,
  testID,
}: {
  title: string;
  subtitle: string;
  /**
   * True for the bottom tile, which leaves out the line that would otherwise lead to a next event.
   */
  last: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The rail stretches to the height of the text beside it, and the line fills what is left under
  // the dot. The bottom padding sits on the text body and not between tiles, so the line runs
  // through that gap to the next tile.
  return (
    <View style={styles.timelineRow} testID={testID}>
      <View style={styles.timelineRail}>
        <View style={[styles.timelineDot, { backgroundColor: theme.colors.primary }]} />
        {last ? null : (
          <View style={[styles.timelineLine, { backgroundColor: theme.colors.outlineVariant }]} />
        )}
      </View>
      <View style={styles.timelineBody}>
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.bold]}>{title}</Text>
        <AppCaption>{subtitle}</AppCaption>
      </View>
    </View>
  );
}

/** A collapsed part that opens on a tap on its title. */
export function OrderDetailExpandable({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  // Starts closed. The children are unmounted while closed, so any state they hold is lost when
  // the part is folded again.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((value) => !value)}
        style={styles.expandTitle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={testID}>
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.bold, styles.grow]}>
          {title}
        </Text>
        <Icon
          source={open ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={theme.colors.onSurfaceVariant}
        />
      </Pressable>
      {open ? children : null}
    </View>
  );
}

/**
 * States without an entry give undefined, and their dot stays without an icon.
 */
const stepIcons: Readonly<Partial<Record<OrderStepState, string>>> = {
  completed: 'check',
  error: 'close',
};

/** The four steps "下单", "接单", "揽货", "完成", joined by short connectors. */
export function OrderDetailProgressSteps({ steps }: { steps: readonly OrderDetailStep[] }) {
  const theme = useAppTheme();
  // One state gives one colour for the dot's border, the label and the connector that follows the
  // step. Active uses the theme's primary colour; the others are fixed tones.
  const colorOf = (state: OrderStepState): string => {
    switch (state) {
      case OrderStepState.completed:
        return toneColors.green;
      case OrderStepState.active:
        return theme.colors.primary;
      case OrderStepState.error:
        return toneColors.red;
      // Catches the states not named above, so a new state would show in navy until it gets its
      // own case.
      default:
        return toneColors.navy;
    }
  };
  // Each step brings the connector to its left, so four steps get three, and the index check keeps
  // steps[index - 1] from being read for the first. A connector takes the colour of the step
  // before it at 89 / 255, about 35% opacity: after a completed step it is pale green, whatever
  // comes next. Labels serve as keys and must differ.
  return (
    <View style={styles.steps} testID="orderDetail.steps">
      {steps.map((step, index) => {
        const color = colorOf(step.state);
        // Completed and active dots are solid. An error dot is filled by the later style entry at
        // 85% opacity, and any other state keeps only the coloured outline.
        const filled =
          step.state === OrderStepState.completed || step.state === OrderStepState.active;
        const icon = stepIcons[step.state];
        return (
          <Fragment key={step.label}>
            {index > 0 ? (
              <View
                style={[
                  styles.connector,
                  { backgroundColor: withOpacity(colorOf(steps[index - 1].state), 89 / 255) },
                ]}
              />
            ) : null}
            <View
              style={styles.step}
              accessibilityLabel={step.label}
              accessibilityValue={{ text: step.state }}
              testID={`orderDetail.step.${index}`}>
              <View
                style={[
                  styles.stepDot,
                  { borderColor: color },
                  filled && { backgroundColor: color },
                  step.state === OrderStepState.error && {
                    backgroundColor: withOpacity(color, 0.85),
                  },
                ]}>
                {icon ? <Icon source={icon} size={12} color="#FFFFFF" /> : null}
              </View>
              <Text style={[textStyleOf(theme.textTheme.labelMedium), { color }]}>
                {step.label}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * Some sizes depend on each other. A step's dot is 20 high, so its middle is at 10; the connector
 * is 2 high and starts at 9, which centres it on the dot. Change one and the other must follow.
 * The round shapes use half their size as radius: 15 for the call button's 30, 10 for the step
 * dot, 5 for the timeline dot.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, rowGap: 4 },
  bold: { fontWeight: '700' },
  grow: { flex: 1 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 8 },
  sectionBar: { width: 4, height: 16, borderRadius: 2 },
  callButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  copyButton: { margin: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  label: { width: 96 },
  narrowLabel: { width: 72 },
  value: { flex: 1 },
  tag: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 2 },
  metrics: { flexDirection: 'row', paddingVertical: 8 },
  metric: { flex: 1, alignItems: 'center', rowGap: 2 },
  timelineRow: { flexDirection: 'row', columnGap: 12 },
  timelineRail: { width: 12, alignItems: 'center' },
  timelineDot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  timelineLine: { width: 2, flex: 1, marginTop: 2 },
  timelineBody: { flex: 1, paddingBottom: 16, rowGap: 2 },
  expandTitle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  steps: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 12 },
  step: { alignItems: 'center', rowGap: 4, width: 44 },
  stepDot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  connector: { flex: 1, height: 2, marginTop: 9 },
});
