/** A card in the theme's card colour and corner radius. */
import { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../app_theme_data';

export function AppCard({
  children,
  padding,
  style,
  testID,
}: {
  children?: ReactNode;
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const card = useAppTheme().components.card;
  return (
    <View
      style={[
        padding !== undefined && { padding },
        { backgroundColor: card.backgroundColor, borderRadius: card.borderRadius },
        style,
      ]}
      testID={testID}>
      {children}
    </View>
  );
}
