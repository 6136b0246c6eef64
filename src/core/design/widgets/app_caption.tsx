/** Secondary text (a hint, a subtitle, a count): the small body style in on surface variant. */
import { Text, type TextProps } from 'react-native';

import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

export function AppCaption({ style, ...props }: TextProps) {
  const theme = useAppTheme();
  return (
    <Text
      style={[
        textStyleOf(theme.textTheme.bodySmall),
        { color: theme.colors.onSurfaceVariant },
        style,
      ]}
      {...props}
    />
  );
}
