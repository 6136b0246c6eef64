/**
 * Buttons side by side that share the row's width, in the order given: a card's pair of actions,
 * or (`AppActionBar`) the bar at a page's foot, which keeps clear of the bottom safe area.
 */
import { type ComponentProps } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type ButtonProps = ComponentProps<typeof Button>;

export interface AppRowButton {
  label: string;
  onPress: () => void;
  mode: NonNullable<ButtonProps['mode']>;
  icon?: ButtonProps['icon'];
  disabled?: boolean;
  loading?: boolean;
  testID: string;
}

export interface AppButtonRowProps {
  buttons: readonly AppRowButton[];
  /** Between the buttons; default 12. */
  gap?: number;
  /** Each button's look beyond its share of the width (a radius). */
  buttonStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

export function AppButtonRow({ buttons, gap = 12, buttonStyle, style }: AppButtonRowProps) {
  return (
    <View style={[styles.row, { columnGap: gap }, style]}>
      {buttons.map(({ label, testID, ...button }) => (
        <Button key={testID} {...button} style={[styles.grow, buttonStyle]} testID={testID}>
          {label}
        </Button>
      ))}
    </View>
  );
}

export interface AppActionBarProps extends AppButtonRowProps {
  /** Above the buttons; default 8. */
  paddingTop?: number;
  /** At either side; default 16. */
  paddingHorizontal?: number;
}

/** The bar at a page's foot, 12 above the bottom safe area. */
export function AppActionBar({
  paddingTop = 8,
  paddingHorizontal = 16,
  style,
  ...row
}: AppActionBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <AppButtonRow
      {...row}
      style={[{ paddingHorizontal, paddingTop, paddingBottom: 12 + insets.bottom }, style]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  grow: { flex: 1 },
});
