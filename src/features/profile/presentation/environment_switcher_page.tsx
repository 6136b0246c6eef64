/** The backend environment and an optional custom address; applying one ends the sign-in. */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { RadioButton, TextInput } from 'react-native-paper';

import { appEnvironments, builtInConfigs } from '@/core/config/app_config';
import { appConfigStateProvider } from '@/core/config/providers';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppButtonRow } from '@/core/design/widgets/app_button_row';
import { AppToast } from '@/core/design/widgets/app_toast';
import { type AppEnvironment } from '@/core/config/app_config';
import { useProvider } from '@/core/di';
import { useCloseRoute } from '@/core/navigation/use_close_route';

import {
  type EnvironmentSwitchOutcome,
  environmentSwitcherControllerProvider,
} from '../application/environment_switcher_controller';
import { environmentTexts as texts } from '../domain/profile_texts';
import { ProfileCard } from './profile_card';
import { ProfileRadioRow } from './profile_radio_row';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';

/** What the user is told after a switch: where to, and which steps failed. */
export function _switchedMessage(outcome: EnvironmentSwitchOutcome): string {
  // For staging this gives '已切换到 staging，请重新登录', which opens the message whether or not any step
  // failed.
  const done = `${texts.switchedPrefix}${outcome.environment}${texts.switchedSuffix}`;
  if (outcome.failedSteps.length === 0) return done;
  // Step keys become readable names here: pushSession and tokens turn into '关闭推送会话、清除登录信息'. The
  // order is the one in which the outcome lists them.
  const steps = outcome.failedSteps.map((step) => texts.steps[step]).join('、');
  return `${done}${texts.incompleteOpen}${steps}${texts.incompleteClose}`;
}

/**
 * The chosen option and the typed address live in the controller's state, while the address in
 * force is read from the app configuration. Editing the form therefore leaves the line under the
 * field alone; it changes when the configuration does.
 */
export function EnvironmentSwitcherPage() {
  const theme = useAppTheme();
  const ask = useAsk();
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  const config = useProvider(appConfigStateProvider);
  const state = useProvider(environmentSwitcherControllerProvider);
  const controller = useProvider(environmentSwitcherControllerProvider.notifier);
  const { run } = useSingleFlight();

  // The steps run in a fixed order: check the address, ask, apply, report, close. Nothing before
  // controller.apply changes the environment, so leaving at an earlier step keeps things as they
  // were.
  const apply = () =>
    run(async () => {
      // Checked before the question, so the user is not asked to confirm an address that would be
      // refused. On success the result carries the address that is later applied, instead of the
      // raw text in the field.
      const check = controller.checkAddress();
      if (!check.ok) {
        // One reason has its own text: with prod selected, an http address such as the test's
        // reads as allowed in dev only. Any other reason, for example a lone '/', gets the general
        // message.
        AppToast.show(
          check.reason === 'plainHttpOutsideDev' ? texts.plainHttpOutsideDev : texts.invalidAddress,
          { isMounted }
        );
        return;
      }
      const confirmed = await ask.confirm({
        title: texts.confirmTitle,
        message: texts.confirmMessage,
        cancelLabel: texts.cancel,
        confirmLabel: texts.confirm,
        testID: 'environment.confirm',
      });
      // The page may have been left while the dialog was open. isMounted is called now, after the
      // await, and stopping here means that no switch takes place.
      if (!confirmed || !isMounted()) return;
      const outcome = await controller.apply(check.address);
      // By this point the controller has finished, so an unmounted page skips just the message and
      // the closing; the switch itself stands.
      if (!isMounted()) return;
      // Shown before close, while the page is still mounted. An outcome with failed steps takes
      // the same path: the message names them and the page closes all the same.
      AppToast.show(_switchedMessage(outcome), { isMounted });
      close();
    });

  const muted = theme.colors.onSurfaceVariant;
  // With keyboardShouldPersistTaps 'handled', a button press counts at once while the keyboard is
  // open; by default the first tap would just dismiss it. The radio group reports plain strings,
  // and the cast holds because the options' values come from appEnvironments. ask.element is
  // placed outside the scroll view, so the dialog does not scroll with the form.
  return (
    <AppPageScaffold title={texts.title} testID="environment.page" onBack={close}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ProfileCard>
          <RadioButton.Group
            value={state.selectedEnvironment}
            onValueChange={(value) => controller.selectEnvironment(value as AppEnvironment)}>
            {appEnvironments.map((environment) => (
              <ProfileRadioRow
                key={environment}
                label={texts.environments[environment]}
                subtitle={builtInConfigs[environment].apiBaseUrl}
                value={environment}
                testID={`environment.option.${environment}`}
              />
            ))}
          </RadioButton.Group>
        </ProfileCard>

        <ProfileCard style={styles.custom}>
          <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold]}>
            {texts.customTitle}
          </Text>
          <TextInput
            mode="outlined"
            value={state.address}
            onChangeText={(text) => controller.editAddress(text)}
            placeholder={`${texts.hintPrefix}${texts.hintExample}`}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            testID="environment.address"
          />
          <Text
            style={[textStyleOf(theme.textTheme.bodySmall), { color: muted }]}
            testID="environment.inForce">
            {`${texts.inForce}${config.resolvedApiBaseUrl}`}
          </Text>
          <AppButtonRow
            buttons={[
              {
                label: texts.clear,
                mode: 'outlined',
                // Goes straight to the controller, with no question and outside run: it empties
                // the field and stores nothing.
                onPress: () => controller.clearAddress(),
                testID: 'environment.clear',
              },
              {
                label: texts.apply,
                mode: 'contained',
                // onPress ignores a returned promise; void marks that as intended.
                onPress: () => void apply(),
                testID: 'environment.apply',
              },
            ]}
            buttonStyle={styles.button}
          />
        </ProfileCard>

        <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: muted }]}>{texts.note}</Text>
      </ScrollView>
      {ask.element}
    </AppPageScaffold>
  );
}

/**
 * Padding is set for the custom-address card alone; the card with the radio rows gets none from
 * this page.
 */
const styles = StyleSheet.create({
  body: { padding: 16, rowGap: 16 },
  custom: { padding: 16, rowGap: 12 },
  bold: { fontWeight: '700' },
  button: { borderRadius: 16 },
});
