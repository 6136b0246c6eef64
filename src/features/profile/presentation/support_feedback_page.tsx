/** A feedback form that only pretends to send, and a few sample replies. */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Chip, Icon, List, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppToast } from '@/core/design/widgets/app_toast';
import { GlassContainer } from '@/core/design/widgets/glass_container';
import { AppTextField } from '@/core/design/widgets/app_text_field';
import { useCloseRoute } from '@/core/navigation/use_close_route';

import {
  type SupportFeedbackType,
  supportFeedbackSamples,
  supportFeedbackTypes,
} from '../domain/support_feedback';
import { supportTexts as texts } from '../domain/profile_texts';

/**
 * Every field here lives in local state, and nothing on the page hands it to a service: submit
 * reads the values held by the current render, shows a toast and clears the texts. The reply cards
 * below the form come from the fixed supportFeedbackSamples, so submitting adds no card. Sample
 * titles serve as React keys and must stay distinct.
 */
export function SupportFeedbackPage() {
  const close = useCloseRoute();
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  // The first listed type is selected from the start, so the form has no state without a type and
  // submit need not check for one. This relies on the list holding at least one entry.
  const [type, setType] = useState<SupportFeedbackType>(supportFeedbackTypes[0]);
  // Toggled by pressing the type field. That field is a read-only TextInput inside a View with
  // pointerEvents none, so touches reach the surrounding Pressable and not the input.
  const [menuOpen, setMenuOpen] = useState(false);
  const [description, setDescription] = useState('');
  const [contact, setContact] = useState('');
  // Undefined means no error is shown. Only submit writes it, so a message stays visible while the
  // user types and goes away at the next submit with a filled description.
  const [descriptionError, setDescriptionError] = useState<string | undefined>(undefined);

  const submit = () => {
    // Trimming first makes a description of only spaces count as missing, while " late " passes.
    // The contact is optional and is not checked.
    const invalid = description.trim() === '';
    // Set on both outcomes and before the early return, so a valid second attempt removes the
    // message left by a failed first one.
    setDescriptionError(invalid ? texts.descriptionRequired : undefined);
    if (invalid) return;
    AppToast.show(texts.submitted, { isMounted });
    // Clearing the text does not bring the required message back, because the check runs only on
    // submit. The chosen type is kept for a further entry.
    setDescription('');
    setContact('');
  };

  // Both are derived on each render, so they follow a change of theme; colours that depend on the
  // theme therefore stay out of the static styles below.
  const body = textStyleOf(theme.textTheme.bodyMedium);
  const muted = theme.colors.onSurfaceVariant;
  return (
    <AppPageScaffold title={texts.title} testID="support.page" onBack={close}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={body}>{texts.greeting}</Text>
        <GlassContainer padding={16}>
          <Pressable
            onPress={() => setMenuOpen((open) => !open)}
            accessibilityRole="button"
            accessibilityState={{ expanded: menuOpen }}
            testID="support.type.open">
            <View pointerEvents="none">
              <TextInput
                mode="outlined"
                label={texts.type}
                value={type}
                editable={false}
                right={<TextInput.Icon icon={menuOpen ? 'menu-up' : 'menu-down'} />}
                style={styles.field}
                testID="support.type"
              />
            </View>
          </Pressable>
          {menuOpen ? (
            <View
              style={[styles.options, { backgroundColor: theme.colors.surface }]}
              testID="support.type.options">
              {supportFeedbackTypes.map((option) => (
                <List.Item
                  key={option}
                  title={option}
                  onPress={() => {
                    // The options are siblings of the pressable field, not its children, so
                    // choosing one does not run the toggle. The list has to be closed here, or it
                    // would stay open over the new choice.
                    setType(option);
                    setMenuOpen(false);
                  }}
                  right={option === type ? () => <List.Icon icon="check" /> : undefined}
                  testID={`support.type.${option}`}
                />
              ))}
            </View>
          ) : null}
          <AppTextField
            label={texts.description}
            placeholder={texts.descriptionHint}
            value={description}
            onChangeText={setDescription}
            errorText={descriptionError}
            multiline
            numberOfLines={4}
            testID="support.description"
          />
          <AppTextField
            label={texts.contact}
            placeholder={texts.contactHint}
            value={contact}
            onChangeText={setContact}
            testID="support.contact"
          />
          <Button mode="contained" onPress={submit} style={styles.submit} testID="support.submit">
            {texts.submit}
          </Button>
        </GlassContainer>

        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold]}>{texts.history}</Text>
        {supportFeedbackSamples.map((sample, index) => (
          <GlassContainer key={sample.title} padding={16} testID={`support.history.${index}`}>
            <View style={styles.sample}>
              <Icon source="lifebuoy" size={24} color={theme.colors.primary} />
              <View style={styles.sampleTexts}>
                <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.bold]}>
                  {sample.title}
                </Text>
                <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: muted }]}>
                  {`${sample.time}${texts.statusSeparator}${sample.status}`}
                </Text>
                <Text style={textStyleOf(theme.textTheme.bodySmall)}>
                  {`${texts.notePrefix}${sample.note}`}
                </Text>
              </View>
              <Chip compact>{sample.status}</Chip>
            </View>
          </GlassContainer>
        ))}
      </ScrollView>
    </AppPageScaffold>
  );
}

/**
 * The options' top margin of -4 works against the field's bottom margin of 12, leaving a gap of 8
 * between field and list. Hidden overflow clips the rows to the rounded corners.
 */
const styles = StyleSheet.create({
  body: { padding: 16, rowGap: 16 },
  field: { marginBottom: 12 },
  options: { borderRadius: 12, marginTop: -4, marginBottom: 12, overflow: 'hidden' },
  bold: { fontWeight: '700' },
  submit: { borderRadius: 16, marginTop: 4 },
  sample: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12 },
  sampleTexts: { flex: 1, rowGap: 4 },
});
