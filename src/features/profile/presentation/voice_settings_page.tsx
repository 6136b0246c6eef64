/** Spoken announcements: on or off, rate, voice, a test phrase and the phone's speech settings. */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  Appbar,
  Button,
  ProgressBar,
  RadioButton,
  Snackbar,
  Switch,
  Tooltip,
} from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { AppCaption } from '@/core/design/widgets/app_caption';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppSlider } from '@/core/design/widgets/app_slider';
import { useProvider } from '@/core/di';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { voiceAnnouncementProvider } from '@/core/voice/voice_announcement_manager';

import { voiceSettingsTexts as texts } from '../domain/profile_texts';
import { ProfileCard } from './profile_card';
import { ProfileRadioRow } from './profile_radio_row';
import { ProfileRow } from './profile_row';

/**
 * Radio value for having no voice selected. It must differ from every real voice's key, or
 * choosing that voice would clear the selection instead.
 */
const defaultVoiceKey = '';

/**
 * Settings are not copied into the page: it renders the provider's state and sends each change to
 * the manager, whose new state then redraws it. The snack bar is the only local state. The refresh
 * action and the retry button call the same method and are both disabled while voices load.
 */
export function VoiceSettingsPage() {
  const close = useCloseRoute();
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  // The first read subscribes to the state; the second gets the notifier that changes it.
  const state = useProvider(voiceAnnouncementProvider);
  const manager = useProvider(voiceAnnouncementProvider.notifier);
  // A plain snack bar of this page, apart from the app's toast.
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);

  // The answer tells whether the system screen could be opened. Where it is false, the message
  // takes the place of the jump, so the user learns that it did not happen.
  const openSettings = async () => {
    const opened = await manager.openSystemTtsSettings();
    // The page may have been closed while the platform was answering, so nothing is set after
    // that.
    if (!isMounted()) return;
    // The time serves as the Snackbar's React key. Pressing the button again mounts a new bar with
    // its own 4000 ms, even if the text is the same; without a new key the old bar's timer would
    // carry on.
    setSnack({ id: Date.now(), text: opened ? texts.settingsOpened : texts.settingsUnavailable });
  };

  // A group value has to match one row, so a missing selection is mapped to the default row's key.
  const selectedKey = state.selectedVoice?.key ?? defaultVoiceKey;
  // Takes the key reported by the radio group and translates it back: the default key becomes
  // undefined, which clears the selection, and any other key is looked up among the voices. The
  // checked row changes only once the manager's state does.
  const choose = (key: string) => {
    if (key === defaultVoiceKey) void manager.setVoice(undefined);
    else {
      // The manager needs the voice itself, while the group knows just its key. A key no longer in
      // the list finds nothing and leaves the selection as it is.
      const voice = state.availableVoices.find((option) => option.key === key);
      if (voice) void manager.setVoice(voice);
    }
  };
  // A missing error and one of only spaces both end up blank, so neither produces a failure row.
  const error = state.voiceLoadError?.trim() ?? '';
  // Used for the row's subtitle and the slider's label, so they cannot disagree. The slider covers
  // 30 to 120 in 18 divisions, which is (120 - 30) / 18 = 5 points a step; its value is rounded
  // before it is stored, keeping the percentage whole.
  const rate = `${state.speechRatePercent}%`;
  return (
    <AppPageScaffold
      title={texts.title}
      testID="voiceSettings.page"
      onBack={close}
      actions={
        <Tooltip title={texts.refresh}>
          <Appbar.Action
            icon="refresh"
            accessibilityLabel={texts.refresh}
            disabled={state.loadingVoices}
            onPress={() => void manager.refreshAvailableVoices()}
            testID="voiceSettings.refresh"
          />
        </Tooltip>
      }>
      <ScrollView contentContainerStyle={styles.body}>
        <ProfileCard divided>
          <ProfileRow
            title={texts.enabled}
            subtitle={texts.enabledSubtitle}
            trailing={
              <Switch
                value={state.enabled}
                onValueChange={(value) => manager.setEnabled(value)}
                testID="voiceSettings.enabled"
              />
            }
            testID="voiceSettings.enabledRow"
          />
          <View style={styles.rate}>
            <ProfileRow title={texts.rate} subtitle={rate} testID="voiceSettings.rateRow" />
            <AppSlider
              min={30}
              max={120}
              divisions={18}
              value={state.speechRatePercent}
              disabled={!state.enabled}
              label={rate}
              onValueChange={(value) => void manager.setSpeechRatePercent(Math.round(value))}
              testID="voiceSettings.rate"
            />
          </View>
          {state.loadingVoices ? (
            <View style={styles.progress}>
              <ProgressBar indeterminate testID="voiceSettings.loading" />
            </View>
          ) : null}
          {error !== '' ? (
            <ProfileRow
              title={texts.loadFailed}
              subtitle={error}
              trailing={
                <Button
                  mode="text"
                  disabled={state.loadingVoices}
                  onPress={() => void manager.refreshAvailableVoices()}
                  testID="voiceSettings.retry">
                  {texts.retry}
                </Button>
              }
              testID="voiceSettings.error"
            />
          ) : null}
          <ProfileRow
            title={texts.ttsSettings}
            subtitle={texts.ttsSettingsSubtitle}
            trailing={
              <Button
                mode="text"
                onPress={() => void openSettings()}
                testID="voiceSettings.openSettings">
                {texts.openSettings}
              </Button>
            }
            testID="voiceSettings.ttsSettings"
          />
        </ProfileCard>

        <ProfileCard testID="voiceSettings.voices">
          <View style={styles.heading}>
            <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold]}>
              {texts.voiceChoice}
            </Text>
            <AppCaption>{texts.voiceChoiceSubtitle}</AppCaption>
          </View>
          <RadioButton.Group value={selectedKey} onValueChange={choose}>
            <ProfileRadioRow
              label={texts.defaultVoice}
              subtitle={texts.defaultVoiceSubtitle}
              value={defaultVoiceKey}
              testID="voiceSettings.voice.default"
            />
            {state.availableVoices.map((voice) => (
              <ProfileRadioRow
                key={voice.key}
                label={voice.name}
                subtitle={voice.locale}
                value={voice.key}
                testID={`voiceSettings.voice.${voice.key}`}
              />
            ))}
          </RadioButton.Group>
        </ProfileCard>

        <Button
          mode="contained"
          icon="play"
          onPress={() => void manager.preview()}
          style={styles.preview}
          contentStyle={styles.previewContent}
          testID="voiceSettings.preview">
          {texts.preview}
        </Button>
      </ScrollView>
      {snack ? (
        <Snackbar
          key={snack.id}
          visible
          onDismiss={() => setSnack(null)}
          duration={4000}
          testID="voiceSettings.snack">
          {snack.text}
        </Snackbar>
      ) : null}
    </AppPageScaffold>
  );
}

/**
 * The progress wrapper is fixed at a height of 4 and clips its content, so the loading bar takes
 * up only a thin strip. The heading sets its own horizontal padding of 16, since the voices card
 * is given none here.
 */
const styles = StyleSheet.create({
  body: { padding: 16, rowGap: 16 },
  rate: { paddingBottom: 8 },
  progress: { height: 4, overflow: 'hidden' },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4, rowGap: 2 },
  bold: { fontWeight: '700' },
  preview: { borderRadius: 16 },
  previewContent: { height: 48 },
});
