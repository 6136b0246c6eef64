/** What the sign-in and password pages share: their field texts and errors, the card page, the submit button. */
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppCard } from '@/core/design/widgets/app_card';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';

/** The texts of a form's fields and the errors its last validation found, field by field. */
export function useFormTexts<Name extends string>(initial: Record<Name, string>) {
  const [texts, setTexts] = useState(initial);
  const [errors, setErrors] = useState<Partial<Record<Name, string>>>({});
  /** A field's text, its change and its error, for an `AppTextField`. */
  const bind = (name: Name) => ({
    value: texts[name],
    onChangeText: (text: string) => setTexts((previous) => ({ ...previous, [name]: text })),
    errorText: errors[name],
  });
  return { texts, setTexts, errors, setErrors, bind };
}

/** A page with a back button whose fields sit in one card, under an optional muted lead. */
export function AuthFormPage({
  title,
  testID,
  onBack,
  lead,
  children,
}: {
  title: string;
  testID: string;
  onBack: () => void;
  lead?: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <AppPageScaffold title={title} testID={testID} onBack={onBack}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {lead !== undefined ? (
          <Text
            style={[
              textStyleOf(theme.textTheme.bodyMedium),
              styles.lead,
              { color: theme.colors.onSurfaceVariant ?? theme.colors.onSurface },
            ]}>
            {lead}
          </Text>
        ) : null}
        <AppCard style={styles.card}>{children}</AppCard>
      </ScrollView>
    </AppPageScaffold>
  );
}

/** The form's wide main button under its fields. */
export function AuthSubmitButton(props: Omit<ButtonProps, 'mode' | 'style' | 'contentStyle'>) {
  return (
    <Button {...props} mode="contained" style={styles.submit} contentStyle={styles.submitContent} />
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  lead: { marginBottom: 16 },
  card: { padding: 20 },
  submit: { marginTop: 12, borderRadius: 16 },
  submitContent: { height: 48 },
});
