/*
 * Draws what a page shows in place of its content while loading, after a failure or when there is
 * nothing to list, as a centred column in the theme's colours. Messages are trimmed before layout;
 * a blank one is left out, except that a failure shows a default text instead. The error and empty
 * views share one block for title and message. The async wrapper chooses between loading, failure
 * and the caller's own content from a single value.
 */
import { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { type AsyncValue } from '@/core/di';
import { toErrorMessage } from '@/core/network/error_message';

import { type AppThemeData, useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';
import { type EdgeInsets, paddingStyle } from '../edge_insets';

type IconSource = React.ComponentProps<typeof Icon>['source'];

/**
 * The muted text colour; a theme that leaves out the variant falls back to its normal surface text
 * colour, so the result doesn't depend on the variant being set.
 */
const onSurfaceVariantOf = (theme: AppThemeData) =>
  theme.colors.onSurfaceVariant ?? theme.colors.onSurface;

export interface AppLoadingViewProps {
  message?: string;
}

export function AppLoadingView({ message }: AppLoadingViewProps) {
  const theme = useAppTheme();
  // A missing message and one of only spaces both become the empty string, which leaves the
  // indicator alone with no gap under it.
  const text = message?.trim() ?? '';
  return (
    <View style={styles.centre}>
      <View style={styles.column}>
        <ActivityIndicator color={theme.colors.primary} testID="appLoadingView.indicator" />
        {text !== '' ? (
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.gap16, styles.centredText]}>
            {text}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The texts under the error and empty views' icon: a bold title and a muted message (none when blank). */
function TitleAndMessage({ title, message }: { title: string; message: string }) {
  // Only an exactly empty message is left out here, so callers trim first: a single space would
  // still draw a line with its 8 of margin.
  const theme = useAppTheme();
  return (
    <>
      <Text
        style={[
          textStyleOf(theme.textTheme.titleMedium),
          styles.bold,
          styles.gap16,
          styles.centredText,
        ]}>
        {title}
      </Text>
      {message !== '' ? (
        <Text
          style={[
            textStyleOf(theme.textTheme.bodyMedium),
            { color: onSurfaceVariantOf(theme) },
            styles.gap8,
            styles.centredText,
          ]}>
          {message}
        </Text>
      ) : null}
    </>
  );
}

export interface AppErrorViewProps {
  title: string;
  message: string;
  onRetry: () => void;
  retryLabel: string;
}

export function AppErrorView({ title, message, onRetry, retryLabel }: AppErrorViewProps) {
  const theme = useAppTheme();
  // The message line is never empty: "   " becomes the default text, while "  网络连接异常  " loses only
  // its outer spaces. The title gets no such treatment.
  const shown = message.trim() === '' ? '请稍后重试' : message.trim();
  return (
    <View style={styles.centre}>
      <View style={styles.column}>
        <Icon source="alert-circle-outline" size={44} color={theme.colors.error} />
        <TitleAndMessage title={title} message={shown} />
        <Button mode="contained" onPress={onRetry} style={styles.gap20}>
          {retryLabel}
        </Button>
      </View>
    </View>
  );
}

export interface AppEmptyViewProps {
  title: string;
  message?: string;
  /** A Material Community icon name, or any Paper icon source. */
  icon?: IconSource;
  /**
   * Leaves just the title line; the message, icon and padding are then ignored.
   */
  compact?: boolean;
  /** Space around the non-compact content. */
  padding?: EdgeInsets;
}

export function AppEmptyView({
  title,
  message,
  icon = 'inbox-outline',
  compact = false,
  padding = 24,
}: AppEmptyViewProps) {
  const theme = useAppTheme();
  // Resolved before the compact branch, so both layouts fall back to the same default title.
  const shownTitle = title.trim() === '' ? '暂无数据' : title.trim();
  const muted = onSurfaceVariantOf(theme);
  if (compact) {
    return (
      <View style={styles.centreBare}>
        <Text
          style={[
            textStyleOf(theme.textTheme.bodyMedium),
            { color: muted },
            styles.semiBold,
            styles.centredText,
          ]}>
          {shownTitle}
        </Text>
      </View>
    );
  }
  const text = message?.trim() ?? '';
  return (
    <View style={[styles.centreBare, paddingStyle(padding)]}>
      <View style={styles.column}>
        <Icon source={icon} size={44} color={muted} testID="appEmptyView.icon" />
        <TitleAndMessage title={shownTitle} message={text} />
      </View>
    </View>
  );
}

/** An async value as a page shows it: the loading view, the failure with its retry, or the data. */
export function AppAsyncValueView<T>({
  value,
  failedTitle,
  retryLabel,
  onRetry,
  data,
}: {
  value: AsyncValue<T>;
  /** The error view's title, and its message when the failure has none of its own. */
  failedTitle: string;
  retryLabel: string;
  onRetry: () => void;
  data: (value: T) => ReactNode;
}) {
  // Exactly one of the three builders supplies the view. The failure's title doubles as the
  // fallback message, so an error without a text of its own shows the same words twice, in bold
  // and muted.
  return value.when({
    loading: () => <AppLoadingView />,
    error: (error) => (
      <AppErrorView
        title={failedTitle}
        message={toErrorMessage(error, { fallback: failedTitle })}
        retryLabel={retryLabel}
        onRetry={onRetry}
      />
    ),
    data,
  });
}

/**
 * Growing to fill the parent is what lets the column sit in the middle. The loading and error
 * views take the fixed padding of 24; the empty view uses the bare variant because its padding
 * comes from the caller, and compact mode has none.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreBare: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  gap8: { marginTop: 8 },
  gap16: { marginTop: 16 },
  gap20: { marginTop: 20 },
});
