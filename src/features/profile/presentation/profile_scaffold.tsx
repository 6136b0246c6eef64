import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { useCloseRoute } from '@/core/navigation/use_close_route';

export interface ProfileScaffoldProps {
  title: string;
  /** The page's test id; the back button is `<testID>.back`. */
  testID: string;
  actions?: ReactNode;
  children?: ReactNode;
}

/** A secondary page (profile and finance): the app bar with its back button, then the body. */
export function ProfileScaffold({ title, testID, actions, children }: ProfileScaffoldProps) {
  const theme = useAppTheme();
  const close = useCloseRoute();
  const bar = theme.components.appBar;
  return (
    <View style={styles.page} testID={testID}>
      <Appbar.Header style={{ backgroundColor: bar.backgroundColor }} elevated={false}>
        <Appbar.BackAction onPress={() => close()} testID={`${testID}.back`} />
        <Appbar.Content title={title} titleStyle={bar.titleStyle} />
        {actions}
      </Appbar.Header>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
