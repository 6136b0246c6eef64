/**
 * Every secondary page: the app bar (back button, title, the page's actions), then the body.
 * The bar reserves the status bar's height itself. Its title sits at the start in the theme's
 * app-bar style, or in the middle in Paper's own (`centerTitle`, the trip, order and scan pages).
 */
import { memo, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '../app_theme_data';

export interface AppPageScaffoldProps {
  title: string;
  /** The page's test id. */
  testID: string;
  /** What the back button does (the page's router closes it); no back button without it. */
  onBack?: () => void;
  /** Default `<testID>.back`. */
  backTestID?: string;
  titleTestID?: string;
  centerTitle?: boolean;
  /** The bar's colour; default the theme's app bar colour. */
  barColor?: string;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
  /** The page's own look (a background). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function AppPageScaffold({ testID, style, children, ...bar }: AppPageScaffoldProps) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      <PageBar testID={testID} {...bar} />
      {children}
    </View>
  );
}

// Redrawn only when its own props change (the scan pages keep theirs stable): a page's state
// change redraws the body, not the bar.
const PageBar = memo(function PageBar({
  title,
  testID,
  onBack,
  backTestID = `${testID}.back`,
  titleTestID,
  centerTitle = false,
  barColor,
  actions,
}: Omit<AppPageScaffoldProps, 'style' | 'children'>) {
  const bar = useAppTheme().components.appBar;
  return (
    <Appbar.Header
      mode={centerTitle ? 'center-aligned' : undefined}
      elevated={false}
      style={{ backgroundColor: barColor ?? bar.backgroundColor }}>
      {onBack ? <Appbar.BackAction onPress={() => onBack()} testID={backTestID} /> : null}
      <Appbar.Content
        title={title}
        titleStyle={centerTitle ? undefined : bar.titleStyle}
        testID={titleTestID}
      />
      {actions}
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
