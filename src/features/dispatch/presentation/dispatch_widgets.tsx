/**
 * Pieces the trip pages share: the status pill, amount cells, the carrier-total band and the
 * searchable pane of the lists.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/design/app_color';
import { type AppThemeData, useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { dismissKeyboardOnTap } from '@/core/design/dismiss_keyboard_on_tap';
import { AppSearchField } from '@/core/design/widgets/app_search_field';
import { AppErrorView } from '@/core/design/widgets/app_views';

import { type DispatchOrderStatus } from '../domain/dispatch_order_status';
import { type MoneyTone, moneyToneOf } from '../domain/dispatch_board_format';

const blue = '#1E88E5';
export const green = '#43A047';

/** A status's colour: secondary, primary, the given one for an arrived trip, error. */
export function statusColor(
  theme: AppThemeData,
  status: DispatchOrderStatus,
  arrived: string
): string {
  switch (status) {
    case 'pending':
      return theme.colors.secondary;
    case 'departed':
      return theme.colors.primary;
    case 'arrived':
      return arrived;
    case 'cancelled':
      return theme.colors.error;
  }
}

/** The board's colours: tertiary for an arrived trip (secondary when the theme has none). */
export function boardStatusColor(theme: AppThemeData, status: DispatchOrderStatus): string {
  return statusColor(theme, status, theme.colors.tertiary ?? theme.colors.secondary);
}

/** The detail pages' colours: green for an arrived trip. */
export function detailStatusColor(theme: AppThemeData, status: DispatchOrderStatus): string {
  return statusColor(theme, status, green);
}

/** A page's failed load: the error view with its message and "重试". */
export function LoadFailedView({
  texts,
  message,
  onRetry,
}: {
  texts: { readonly loadFailed: string; readonly retry: string };
  message: string;
  onRetry: () => void;
}) {
  return (
    <AppErrorView
      title={texts.loadFailed}
      message={message}
      retryLabel={texts.retry}
      onRetry={onRetry}
    />
  );
}

function toneColor(theme: AppThemeData, tone: MoneyTone): string {
  switch (tone) {
    case 'paid':
    case 'negative':
      return theme.colors.error;
    case 'received':
      return blue;
    case 'plain':
      return theme.colors.primary;
  }
}

/** "label：value" on one line; an amount is drawn bold on a tinted chip. */
export function LabelledValue({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const body = textStyleOf(theme.textTheme.bodyMedium);
  const tone = moneyToneOf(label, value);
  return (
    <View style={styles.cell} testID={testID}>
      <Text style={[body, { color: theme.colors.onSurfaceVariant }]} numberOfLines={1}>
        {`${label}：`}
      </Text>
      {tone === undefined ? (
        <Text style={[body, styles.shrink]} numberOfLines={1} testID={testID && `${testID}.value`}>
          {value}
        </Text>
      ) : (
        <View style={[styles.chip, { backgroundColor: withOpacity(toneColor(theme, tone), 0.1) }]}>
          <Text
            style={[body, styles.bold, { color: toneColor(theme, tone) }]}
            numberOfLines={1}
            testID={testID && `${testID}.value`}>
            {value}
          </Text>
        </View>
      )}
    </View>
  );
}

/** "承运商合计" and its amount: the primary colour, the error colour when negative. */
export function CarrierTotalBand({
  label,
  text,
  negative,
  testID,
}: {
  label: string;
  text: string;
  negative: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const color = negative ? theme.colors.error : theme.colors.primary;
  return (
    <View style={[styles.band, { backgroundColor: withOpacity(color, 0.08) }]} testID={testID}>
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.bold, { color }]}>{label}</Text>
      <Text
        style={[textStyleOf(theme.textTheme.titleMedium), styles.bold, { color }]}
        testID={testID && `${testID}.value`}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  shrink: { flexShrink: 1 },
  chip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, flexShrink: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});

/** A labelled row of an information card: a label column and the value, with an optional action. */
export function InfoRow({
  label,
  value,
  lines = 2,
  placeholder = false,
  action,
  testID,
}: {
  label: string;
  value: string;
  lines?: number;
  /** The value is a hint standing in for one not chosen yet: drawn dimmed. */
  placeholder?: boolean;
  action?: React.ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const body = textStyleOf(theme.textTheme.bodyMedium);
  const secondary = { color: theme.colors.onSurfaceVariant };
  return (
    <View style={infoStyles.row} testID={testID}>
      <Text style={[body, infoStyles.label, secondary]}>{label}</Text>
      <Text
        style={[body, infoStyles.value, placeholder ? secondary : null]}
        numberOfLines={lines}
        testID={testID && `${testID}.value`}>
        {value}
      </Text>
      {action}
    </View>
  );
}

const infoStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingVertical: 6 },
  label: { width: 96 },
  value: { flex: 1 },
});

/** A list under its search field; a tap beside the field puts the keyboard away. */
export function SearchablePane({
  search,
  onChangeSearch,
  hint,
  onSubmit,
  right,
  testID,
  children,
}: {
  search: string;
  onChangeSearch: (text: string) => void;
  hint: string;
  onSubmit?: () => void;
  /** At the field's end. */
  right?: ReactNode;
  /** The search field. */
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable style={paneStyles.page} onPress={dismissKeyboardOnTap} accessible={false}>
      <AppSearchField
        returnKeyType="search"
        value={search}
        onChangeText={onChangeSearch}
        placeholder={hint}
        onSubmit={onSubmit}
        right={right}
        style={paneStyles.search}
        testID={testID}
      />
      {children}
    </Pressable>
  );
}

const paneStyles = StyleSheet.create({
  page: { flex: 1 },
  search: { marginHorizontal: 12, marginTop: 8 },
});
