/** The rows of the pickup-order form: labelled inputs with a clear button, choice rows, metric boxes. */
import { type ReactNode } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Icon, IconButton, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { type ChoiceProps } from '@/core/design/choice_props';
import { AppCaption } from '@/core/design/widgets/app_caption';
import { GlassContainer } from '@/core/design/widgets/glass_container';

import { orderFormTexts as t } from '../domain/order_form_texts';

/** A panel of the form, with an optional title. */
export function FormCard({
  title,
  children,
  testID,
}: {
  title?: string;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <GlassContainer padding={16} borderRadius={16} testID={testID}>
      {title ? (
        <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.cardTitle]}>{title}</Text>
      ) : null}
      {children}
    </GlassContainer>
  );
}

/**
 * The row holds no text of its own: `value` comes from the caller, and an edit shows only once
 * `onChangeText` has fed it back.
 */
export interface InputRowProps {
  label: string;
  required?: boolean;
  value: string;
  placeholder: string;
  /**
   * Gets the whole new text after each edit, and also '' from the clear button, so a caller cannot
   * tell clearing from deleting the last character.
   */
  onChangeText: (text: string) => void;
  disabled: boolean;
  /**
   * An empty string counts as no error, since the row tests it for truthiness before drawing the
   * message.
   */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  /** Shown under the row (the suggestions of a pickup-contact field). */
  below?: ReactNode;
  /**
   * Goes on the input itself; the clear button and the error line derive theirs from it as
   * `.clear` and `.error`, so it has to be unique on the screen.
   */
  testID: string;
}

/** A label of fixed width, the input right-aligned beside it, a clear button at the end. */
export function InputRow({
  label,
  required = false,
  value,
  placeholder,
  onChangeText,
  disabled,
  error,
  keyboardType,
  onFocus,
  onBlur,
  onSubmitEditing,
  below,
  testID,
}: InputRowProps) {
  const theme = useAppTheme();
  // The error and `below` sit outside the inner row, so they stack under it and leave the label,
  // input and button aligned. The clear button stays mounted and is merely disabled while there is
  // nothing to clear, which keeps the input's width steady as the first character is typed.
  return (
    <View style={styles.rowBlock}>
      <View style={styles.row}>
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.label]}>
          {required ? <Text style={{ color: theme.colors.error }}>* </Text> : null}
          {label}
        </Text>
        <TextInput
          value={value}
          placeholder={placeholder}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          onChangeText={onChangeText}
          editable={!disabled}
          keyboardType={keyboardType}
          onFocus={onFocus}
          onBlur={onBlur}
          onSubmitEditing={onSubmitEditing}
          returnKeyType="done"
          style={[
            textStyleOf(theme.textTheme.bodyMedium),
            styles.input,
            { color: disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurface },
          ]}
          testID={testID}
        />
        <Tooltip title={t.clear}>
          <IconButton
            icon="close-circle"
            size={18}
            iconColor={theme.colors.outline}
            disabled={disabled || value === ''}
            onPress={() => onChangeText('')}
            accessibilityLabel={t.clear}
            style={styles.clear}
            testID={`${testID}.clear`}
          />
        </Tooltip>
      </View>
      {error ? <FieldError text={error} testID={`${testID}.error`} /> : null}
      {below}
    </View>
  );
}

/**
 * The message line shared by `InputRow` and `MetricInput`. Both mount it only for a non-empty
 * error, so it has no empty case of its own and takes no space while the field is valid.
 */
export function FieldError({ text, testID }: { text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <Text
      style={[textStyleOf(theme.textTheme.bodySmall), styles.error, { color: theme.colors.error }]}
      testID={testID}>
      {text}
    </Text>
  );
}

/** A label, the current choice (or what no choice means) and a chevron; opens its picker. */
export function ChoiceRow({
  label,
  value,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Shown as it stands, cut to one line. The row has no placeholder, so the caller passes the
   * wording for "nothing chosen" here too.
   */
  value: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // The whole row is the touch target, not just the chevron. `disabled` is passed three times on
  // purpose: to block the press, to tell screen readers, and to dim the row.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.row, styles.choiceRow, disabled && styles.disabled]}
      testID={testID}>
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.label]}>{label}</Text>
      <Text
        style={[textStyleOf(theme.textTheme.bodyMedium), styles.choiceValue]}
        numberOfLines={1}
        testID={`${testID}.value`}>
        {value}
      </Text>
      <Icon source="chevron-right" size={20} color={theme.colors.outline} />
    </Pressable>
  );
}

/** A caption over a filled box with its unit; only the allowed characters get in, up to `maxLength`. */
export function MetricInput({
  caption,
  unit,
  value,
  onChangeText,
  allowed,
  maxLength,
  keyboardType,
  disabled,
  error,
  testID,
}: {
  caption: string;
  unit: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Tested against one character at a time, so it describes a character and not a whole number:
   * with /[0-9.]/ the text "1.2.3" passes unchanged. Checking the number's form is left to the
   * caller.
   */
  allowed: RegExp;
  /**
   * Enforced by the native input before the filter runs, so rejected characters use up room in a
   * paste: with a limit of 4, pasting "12a45" into an empty box is cut to "12a4" and arrives as
   * "124".
   */
  maxLength: number;
  keyboardType: KeyboardTypeOptions;
  disabled: boolean;
  error?: string;
  testID: string;
}) {
  const theme = useAppTheme();
  // Every edit goes through `keepAllowed` before it reaches the caller. Typing "x" after "12"
  // under a digits pattern reports "12" again, and the controlled `value` then puts the box back
  // to "12". The red border is added only with an error, along with the message below the box.
  return (
    <View style={styles.metric}>
      <Text
        style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colors.onSurfaceVariant }]}>
        {caption}
      </Text>
      <View
        style={[
          styles.metricBox,
          { backgroundColor: theme.colors.surfaceContainerHighest },
          error ? { borderColor: theme.colors.error, borderWidth: 1 } : null,
        ]}>
        <TextInput
          value={value}
          placeholder={t.metricHint}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          onChangeText={(text) => onChangeText(keepAllowed(text, allowed))}
          editable={!disabled}
          keyboardType={keyboardType}
          maxLength={maxLength}
          style={[textStyleOf(theme.textTheme.bodyLarge), styles.metricInput]}
          testID={testID}
        />
        <AppCaption>{unit}</AppCaption>
      </View>
      {error ? <FieldError text={error} testID={`${testID}.error`} /> : null}
    </View>
  );
}

/** A choice chip: filled in the primary colour while selected. */
export function SelectChip({
  label,
  selected,
  disabled = false,
  onPress,
  grow = false,
  testID,
}: ChoiceProps & {
  disabled?: boolean;
  /** Shares the row's width with its neighbours. */
  grow?: boolean;
}) {
  const theme = useAppTheme();
  // Later entries in the style array win, so the selected colour is laid over the base chip and
  // the dimming comes last. A disabled chip therefore still shows whether it is selected.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      style={[
        styles.chip,
        grow && styles.grow,
        {
          backgroundColor: selected ? theme.colors.primary : theme.colors.surfaceContainerHigh,
        },
        disabled && styles.disabled,
      ]}
      testID={testID}>
      <Text
        numberOfLines={1}
        style={[
          textStyleOf(theme.textTheme.labelLarge),
          { color: selected ? theme.colors.onPrimary : theme.colors.onSurfaceVariant },
        ]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Only the characters the pattern matches, one by one. */
export function keepAllowed(text: string, allowed: RegExp): string {
  // Spreading splits by code point, so a surrogate pair such as an emoji is tested and dropped as
  // one unit. For example, "1a2.5" with /[0-9.]/ gives "12.5", and an empty text gives "". The
  // pattern must not carry the g or y flag: `test` would then keep `lastIndex` between characters
  // and skip some that match.
  return [...text].filter((character) => allowed.test(character)).join('');
}

/**
 * `row` is shared by `InputRow` and `ChoiceRow`, and with `label` it keeps both kinds of row lined
 * up in one card. The `minWidth: 0` on the inputs lets them shrink below their content's width
 * instead of pushing the button or unit out of the row.
 */
const styles = StyleSheet.create({
  cardTitle: { fontWeight: '700', marginBottom: 8 },
  rowBlock: { paddingVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { width: 76 },
  input: { flex: 1, textAlign: 'right', paddingVertical: 8, minWidth: 0 },
  clear: { margin: 0 },
  error: { textAlign: 'right', marginRight: 36, marginBottom: 4 },
  choiceRow: { columnGap: 4 },
  choiceValue: { flex: 1, textAlign: 'right' },
  disabled: { opacity: 0.5 },
  metric: { flex: 1, rowGap: 4 },
  chip: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  grow: { flex: 1 },
  metricBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 10,
    columnGap: 4,
  },
  metricInput: { flex: 1, paddingVertical: 8, minWidth: 0 },
});
