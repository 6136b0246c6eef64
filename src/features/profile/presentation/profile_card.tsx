import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Divider } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';

/** A card of the profile pages; `divided` puts a divider between its rows. */
export function ProfileCard({
  children,
  divided = false,
  style,
  testID,
}: {
  children?: ReactNode;
  divided?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useAppTheme();
  const card = theme.components.card;
  const rows = Children.toArray(children);
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: card.backgroundColor, borderRadius: card.borderRadius },
        style,
      ]}
      testID={testID}>
      {divided
        ? rows.map((row, index) => (
            <Fragment key={index}>
              {index > 0 ? <Divider /> : null}
              {row}
            </Fragment>
          ))
        : rows}
    </View>
  );
}

const styles = StyleSheet.create({ card: { overflow: 'hidden' } });
