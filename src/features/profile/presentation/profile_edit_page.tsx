/** The signed-in user's name, phone and e-mail, and the identity documents, saved separately. */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { useProvider } from '@/core/di';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { type UserProfile } from '@/features/auth/domain/user_profile';
import { AppTextField } from '@/core/design/widgets/app_text_field';
import { ZoomableImage } from '@/core/design/widgets/zoomable_image';

import { profileEditControllerProvider } from '../application/profile_edit_controller';
import {
  type DocField,
  docFieldInfo,
  docFields,
  documentAddress,
} from '../domain/profile_document_field';
import { profileEditTexts as texts } from '../domain/profile_texts';
import { DocumentImageTile } from './document_image_tile';
import { ProfileCard } from './profile_card';

/**
 * The raw text of the inputs, untrimmed. A value the user does not have is an empty string here,
 * never undefined, so the inputs stay controlled.
 */
interface Fields {
  realName: string;
  phone: string;
  email: string;
  idCardNo: string;
}

/**
 * Listed by hand for the loop that fills empty fields. A field added to the interface but not here
 * would still start from a user known at mount, yet stay empty for one who arrives later.
 */
const fieldNames = ['realName', 'phone', 'email', 'idCardNo'] as const;

/**
 * Without a user every field is empty, which lets the page mount before the session has loaded.
 */
function fieldsOf(user: UserProfile | undefined): Fields {
  return {
    realName: user?.realName ?? '',
    phone: user?.phone ?? '',
    email: user?.email ?? '',
    idCardNo: user?.idCardNo ?? '',
  };
}

/** The user's values in the fields still empty; what has been typed stays. */
function _fillEmpty(current: Fields, user: UserProfile): Fields {
  // The copy leaves the current state object untouched, since React compares state by reference.
  const known = fieldsOf(user);
  const next = { ...current };
  // A field of nothing but spaces counts as empty. With a typed phone of "139" and a blank name,
  // the phone stays and the name is taken from the user.
  for (const name of fieldNames) if (current[name].trim() === '') next[name] = known[name];
  return next;
}

/**
 * Holds the typed text locally, while the controller holds pending uploads and the saving flags.
 * The profile card and the documents card each have their own save, and only a successful profile
 * save closes the page. An uploaded image waits in the controller's state until the documents are
 * saved.
 */
export function ProfileEditPage() {
  const theme = useAppTheme();
  const ask = useAsk();
  const close = useCloseRoute();
  const user = useProvider(authControllerProvider).value?.user;
  const state = useProvider(profileEditControllerProvider);
  const controller = useProvider(profileEditControllerProvider.notifier);
  // Each save has its own guard, so a running save of the profile does not stand in the way of one
  // for the documents.
  const profileSave = useSingleFlight();
  const documentsSave = useSingleFlight();

  // The initialiser runs on the first render only. A user who arrives later goes through the
  // effect below.
  const [fields, setFields] = useState<Fields>(() => fieldsOf(user));
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  // Filled from the user once: at once when known, else when the user first arrives.
  const prefilled = useRef(user !== undefined);
  useEffect(() => {
    // Returning without setting the flag while there is no user keeps the effect ready for the
    // first one.
    if (prefilled.current || !user) return;
    // Set before the fields are filled, so a later user object, such as one re-read after a save,
    // cannot refill a field that was cleared on purpose.
    prefilled.current = true;
    setFields((current) => _fillEmpty(current, user));
  }, [user]);

  /** What the field of `name` shows, where its typing goes, and whether a save holds it. */
  const bind = (name: keyof Fields, saving: boolean) => ({
    label: texts[name],
    value: fields[name],
    // Merges into the latest state and not into the fields of this render, so two changes in quick
    // succession do not undo each other.
    onChangeText: (text: string) => setFields((current) => ({ ...current, [name]: text })),
    disabled: saving,
    testID: `profileEdit.${name}`,
  });

  // Checks the name, then hands the raw fields to the controller. The page closes on a true
  // result; otherwise it stays open with the input as typed.
  const saveProfile = () =>
    profileSave.run(async () => {
      const invalid = fields.realName.trim() === '';
      // Runs on valid input too, so the message from an earlier refused attempt disappears.
      setNameError(invalid ? texts.realNameRequired : undefined);
      if (invalid) return;
      if (await controller.saveProfile(fields)) close();
    });

  // Sends the number along with whatever uploads the controller holds, and leaves the page open
  // afterwards.
  const saveDocuments = () =>
    documentsSave.run(async () => {
      const saved = await controller.saveDocuments(fields.idCardNo);
      // Undefined when the save returned no user or the user has no number; the typed text then
      // stays.
      const refreshed = saved?.idCardNo;
      // Shows the number the returned user carries, which can differ from the typed one: a cleared
      // field gets its earlier number back if the server kept it. Only this field is replaced, so
      // unsaved edits to name, phone or e-mail survive.
      if (refreshed !== undefined) setFields((current) => ({ ...current, idCardNo: refreshed }));
    });

  const preview = (address: string) => {
    // A tile without an image has a blank address, and there is nothing to show for it.
    if (address.trim() === '') return;
    void ask.dialog(() => (
      <View style={[styles.preview, { backgroundColor: theme.colors.surface }]}>
        <ZoomableImage uri={address} testID="profileEdit.preview" />
      </View>
    ));
  };

  // An empty username, or no user at all, leaves the account field out of the card.
  const username = user?.username ?? '';
  const profileSaving = state.profileSaving;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <AppPageScaffold title={texts.title} testID="profileEdit.page" onBack={close}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ProfileCard style={styles.card} testID="profileEdit.profile">
          <AppTextField {...bind('realName', profileSaving)} errorText={nameError} />
          <AppTextField {...bind('phone', profileSaving)} keyboardType="phone-pad" />
          <AppTextField
            {...bind('email', profileSaving)}
            keyboardType="email-address"
            autoCapitalize="none"
          />
          {username !== '' ? (
            <AppTextField
              label={texts.account}
              value={username}
              editable={false}
              testID="profileEdit.account"
            />
          ) : null}
          <SaveButton
            label={texts.save}
            saving={profileSaving}
            disabled={profileSaving}
            onPress={() => void saveProfile()}
            testID="profileEdit.save"
          />
        </ProfileCard>

        <ProfileCard style={styles.card} testID="profileEdit.documents">
          <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold]}>
            {texts.documentsTitle}
          </Text>
          <Text style={[textStyleOf(theme.textTheme.bodySmall), styles.note, { color: muted }]}>
            {texts.documentsNote}
          </Text>
          <AppTextField {...bind('idCardNo', state.documentsSaving)} />
          <View style={styles.grid}>
            {[docFields.slice(0, 2), docFields.slice(2)].map((pair, row) => (
              <View key={row} style={styles.gridRow}>
                {pair.map((field: DocField) => {
                  // Looked up from the pending uploads and the user together, so a tile can show a
                  // new image before it is saved. The first two documents share the first row and
                  // the rest go into the second.
                  const address = documentAddress(field, state.pending, user);
                  return (
                    <DocumentImageTile
                      key={field}
                      label={docFieldInfo[field].label}
                      address={address}
                      uploading={state.uploading.has(field)}
                      onPreview={() => preview(address)}
                      onChange={() => void controller.changeDocumentImage(field)}
                      testID={`profileEdit.document.${field}`}
                    />
                  );
                })}
              </View>
            ))}
          </View>
          <SaveButton
            label={texts.saveDocuments}
            saving={state.documentsSaving}
            disabled={!state.canSaveDocuments}
            onPress={() => void saveDocuments()}
            testID="profileEdit.saveDocuments"
          />
        </ProfileCard>
      </ScrollView>
    </AppPageScaffold>
  );
}

/** A card's full-width save button; a small spinner stands for its label while saving. */
function SaveButton({
  label,
  saving,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  saving: boolean;
  /**
   * Separate from `saving` because the documents button can be blocked while nothing is being
   * saved, for example during an upload; it then keeps its label instead of the spinner.
   */
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Button
      mode="contained"
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.buttonContent}
      testID={testID}>
      {saving ? <ActivityIndicator size="small" color={theme.colors.onPrimary} /> : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, rowGap: 16 },
  card: { padding: 16 },
  bold: { fontWeight: '700' },
  note: { marginTop: 4, marginBottom: 12 },
  grid: { rowGap: 12, marginBottom: 4 },
  gridRow: { flexDirection: 'row', columnGap: 12 },
  button: { marginTop: 8, borderRadius: 16 },
  buttonContent: { height: 48 },
  preview: { alignSelf: 'stretch', borderRadius: 16, overflow: 'hidden' },
});
