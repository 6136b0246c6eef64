/** The trip form's field boxes: a tappable value with its label, hint, icon and error. */
import { type ComponentProps, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppMenu } from '@/core/design/widgets/app_menu';

/**
 * Derived from the Icon component's own prop, so the accepted icon forms follow the library
 * without a second definition.
 */
type IconSource = ComponentProps<typeof Icon>['source'];

export interface FieldBoxProps {
  label: string;
  /** Shown when present; otherwise the hint in the hint colour. */
  value?: string;
  hint?: string;
  icon: IconSource;
  error?: string;
  disabled?: boolean;
  onPress?: () => void;
  /**
   * Also the prefix for the ids of the inner texts, which end in .value and .error.
   */
  testID: string;
}

/**
 * Keeps no state: what it shows follows from the props, and a tap is simply passed to onPress.
 * When disabled, the handler is removed, the state is announced to accessibility services and the
 * box is dimmed.
 */
export function FieldBox({
  label,
  value,
  hint,
  icon,
  error,
  disabled = false,
  onPress,
  testID,
}: FieldBoxProps) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  // The error is tested for truthiness, so an empty string leaves the normal border and adds no
  // message line.
  const border = error ? theme.colors.error : theme.colors.outline;
  return (
    <View style={styles.field}>
      <Pressable
        onPress={disabled ? undefined : onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        style={[styles.box, { borderColor: border }, disabled && styles.disabled]}
        testID={testID}>
        <View style={styles.grow}>
          <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: error ? border : muted }]}>
            {label}
          </Text>
          <Text
            style={[textStyleOf(theme.textTheme.bodyLarge), value ? null : { color: muted }]}
            numberOfLines={2}
            testID={`${testID}.value`}>
            {value ?? hint ?? ''}
          </Text>
        </View>
        <Icon source={icon} size={22} color={muted} />
      </Pressable>
      {error ? (
        <Text
          style={[
            textStyleOf(theme.textTheme.bodySmall),
            styles.error,
            { color: theme.colors.error },
          ]}
          testID={`${testID}.error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Values must be unique within a list, since they serve as React keys, form the test ids and
 * identify the chosen option.
 */
export interface SelectOption {
  readonly value: number;
  readonly label: string;
}

/**
 * The parent owns the value; the field itself remembers nothing but whether its menu is open. A
 * choice becomes visible once the parent passes the new value back.
 */
export interface SelectFieldProps {
  label: string;
  options: readonly SelectOption[];
  value: number | undefined;
  onSelect: (value: number) => void;
  error?: string;
  testID: string;
}

/** A drop-down: the chosen option's label (nothing when the value is no option), a menu of all. */
export function SelectField({ label, options, value, onSelect, error, testID }: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  // Undefined when nothing matches. No hint is passed to the box, so its value line is then blank.
  const chosen = options.find((option) => option.value === value);
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <FieldBox
          label={label}
          value={chosen?.label}
          icon="menu-down"
          error={error}
          onPress={() => setOpen(true)}
          testID={testID}
        />
      }>
      <ScrollView style={styles.menu}>
        {options.map((option) => (
          <AppMenu.Item
            key={option.value}
            title={option.label}
            onPress={() => {
              // Closes on every pick, including the option already chosen.
              setOpen(false);
              // With value 2, tapping option 2 just closes the menu, while tapping 3 calls
              // onSelect(3). Parents can thus treat each call as a real change.
              if (option.value !== value) onSelect(option.value);
            }}
            testID={`${testID}.option.${option.value}`}
          />
        ))}
      </ScrollView>
    </AppMenu>
  );
}

/**
 * The menu height is capped at 320, and the ScrollView around the options makes longer lists
 * reachable.
 */
const styles = StyleSheet.create({
  field: { marginTop: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 56,
    columnGap: 8,
  },
  grow: { flex: 1 },
  disabled: { opacity: 0.5 },
  error: { marginTop: 4, marginLeft: 12 },
  menu: { maxHeight: 320 },
});
