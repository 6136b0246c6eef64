/** Form fields of the self-service pages, each with its message under it. */
import { type ReactNode, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, HelperText, List, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';

function FieldError({ error, testID }: { error: string | undefined; testID: string }) {
  return error !== undefined ? (
    <HelperText type="error" testID={`${testID}.error`}>
      {error}
    </HelperText>
  ) : null;
}

interface PressableInputProps {
  label: string;
  value: string;
  placeholder?: string;
  icon: string;
  onPress: () => void;
  disabled: boolean;
  expanded?: boolean;
  error?: string;
  testID: string;
}

/** A field that cannot be typed in and does something when tapped; its input is `<testID>.input`. */
function PressableInput({
  icon,
  onPress,
  disabled,
  expanded,
  error,
  testID,
  ...shown
}: PressableInputProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, expanded }}
      testID={testID}>
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          {...shown}
          editable={false}
          disabled={disabled}
          error={error !== undefined}
          right={<TextInput.Icon icon={icon} />}
          testID={`${testID}.input`}
        />
      </View>
    </Pressable>
  );
}

/** A read-only field that opens something when tapped (a picker, a date dialog). */
export function TappableField({
  disabled = false,
  ...field
}: Omit<PressableInputProps, 'placeholder' | 'expanded' | 'disabled'> & { disabled?: boolean }) {
  return (
    <View>
      <PressableInput {...field} disabled={disabled} />
      <FieldError error={field.error} testID={field.testID} />
    </View>
  );
}

export interface SelectOption<T extends string> {
  readonly label: string;
  readonly value: T;
}

/** A drop-down of a few choices, listed under the field while it is open; choice `<testID>.<value>`. */
export function SelectField<T extends string>({
  label,
  hint,
  options,
  selected,
  onSelect,
  disabled = false,
  error,
  testID,
}: {
  label: string;
  hint: string;
  options: readonly SelectOption<T>[];
  selected: T | undefined;
  onSelect: (value: T) => void;
  disabled?: boolean;
  error?: string;
  testID: string;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <PressableInput
        label={label}
        placeholder={hint}
        value={options.find((option) => option.value === selected)?.label ?? ''}
        icon={open ? 'menu-up' : 'menu-down'}
        onPress={() => setOpen((was) => !was)}
        disabled={disabled}
        expanded={open}
        error={error}
        testID={testID}
      />
      {open && !disabled ? (
        <View
          style={[styles.options, { backgroundColor: theme.colors.surface }]}
          testID={`${testID}.options`}>
          {options.map((option) => (
            <List.Item
              key={option.value}
              title={option.label}
              onPress={() => {
                setOpen(false);
                onSelect(option.value);
              }}
              right={option.value === selected ? () => <List.Icon icon="check" /> : undefined}
              testID={`${testID}.${option.value}`}
            />
          ))}
        </View>
      ) : null}
      <FieldError error={error} testID={testID} />
    </View>
  );
}

/** A text field with its message under it. */
export function FormTextField({
  multiline = false,
  error,
  testID,
  ...input
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: 'default' | 'decimal-pad';
  multiline?: boolean;
  editable?: boolean;
  error?: string;
  right?: ReactNode;
  testID: string;
}) {
  return (
    <View>
      <TextInput
        mode="outlined"
        {...input}
        multiline={multiline}
        numberOfLines={multiline ? 3 : undefined}
        error={error !== undefined}
        testID={testID}
      />
      <FieldError error={error} testID={testID} />
    </View>
  );
}

/** A claim's amount, typed on the decimal keypad, with its message under it. */
export function AmountField({
  form,
  controller,
  ...field
}: {
  label: string;
  form: { readonly amountText: string; readonly amountError: string | undefined };
  controller: { setAmount(text: string): void };
  testID: string;
}) {
  return (
    <FormTextField
      {...field}
      value={form.amountText}
      onChangeText={(text) => controller.setAmount(text)}
      keyboardType="decimal-pad"
      error={form.amountError}
    />
  );
}

/** The way from a claim form to the user's earlier claims of its kind. */
export function FormRecordsButton({
  label,
  onPress,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Button mode="outlined" icon="receipt" onPress={onPress} style={style} testID={testID}>
      {label}
    </Button>
  );
}

/** A claim form's send button, at the end of the form. */
export function FormSubmitButton({
  label,
  ...button
}: {
  label: string;
  disabled: boolean;
  loading: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button mode="contained" {...button} contentStyle={styles.submitContent}>
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  submitContent: { height: 52 },
  options: { borderRadius: 12, marginTop: 4, overflow: 'hidden' },
});
