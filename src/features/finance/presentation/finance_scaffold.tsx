import { type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRouter } from '@/app/router/router_view';
import { useAppTheme } from '@/core/design/app_theme_data';

export interface FinanceScaffoldProps {
  title: string;
  testID: string;
  /** Drawn at the end of the app bar. */
  actions?: ReactNode;
  children?: ReactNode;
}

/** A finance page: below the status bar, the app bar with its back button, then the body. */
export function FinanceScaffold({ title, testID, actions, children }: FinanceScaffoldProps) {
  const router = useAppRouter();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const bar = theme.components.appBar;
  return (
    // In the browser the navigator lets a page grow with its content and scrolls the document;
    // held to the window, the page's own lists scroll (and load more) and its bottom bar stays.
    <View style={[styles.page, { paddingTop: insets.top, maxHeight: height }]} testID={testID}>
      <Appbar.Header
        statusBarHeight={0}
        elevated={false}
        style={{ backgroundColor: bar.backgroundColor }}>
        <Appbar.BackAction onPress={() => router.pop()} />
        <Appbar.Content title={title} titleStyle={bar.titleStyle} />
        {actions}
      </Appbar.Header>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
