/**
 * The profile tab: who is signed in, the taking-orders and push switches, the
 * self-service pages, the version with a manual update check, and sign-out. Every
 * value comes from providers that other parts of the app own.
 */
import { ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { Button, IconButton, Switch, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { useContainer, useProvider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { useAppRouter } from '@/core/navigation/router_view';
import { pushPreferenceControllerProvider } from '@/core/push/push_preference_controller';
import { privacyConsentControllerProvider } from '@/core/privacy/privacy_consent_controller';
import { voiceAnnouncementProvider } from '@/core/voice/voice_announcement_manager';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { type UserProfile } from '@/features/auth/domain/user_profile';
import { orderHallAgentStateProvider } from '@/features/dashboard/application/dashboard_providers';
import { updateCheckerProvider } from '@/features/update/application/update_checker';

import { appVersionNameProvider } from '../application/app_version_name';
import {
  profileReceivingControllerProvider,
  receivingSwitchView,
} from '../application/profile_receiving_controller';
import { profileTexts } from '../domain/profile_texts';
import { ProfileCard } from './profile_card';
import { ProfileRow } from './profile_row';

/**
 * Shared by the helpers and components below; linkRow also looks up `texts.rows` by key, so a key
 * added to its union needs a text of the same name.
 */
const texts = profileTexts;

/** The header's name line: the trimmed display name, "用户" without a user or a name. */
function _headerName(user: UserProfile | undefined): string {
  // Without a user the optional chain skips the trim as well, so a missing user and a name of
  // blanks both arrive as '' and take the same fallback; ' Li ' comes out as 'Li'.
  const name = user?.displayName.trim() ?? '';
  return name === '' ? texts.anonymousName : name;
}

/** The avatar's letter: the display name's first character (blanks aside), upper-cased. */
function _avatarInitial(user: UserProfile | undefined): string {
  // The two empty cases part here, unlike in _headerName: without a user the letter comes from the
  // anonymous name, while a user with a blank name gives '' and ends at the product initial below.
  const name = user ? user.displayName.trim() : texts.anonymousName;
  // Array.from splits by code point, so an emoji or a rare character stays whole where `name[0]`
  // could return half a surrogate pair. An empty name gives an empty array, hence undefined.
  const first = Array.from(name)[0];
  // For 'li' this gives 'L'; a Chinese character has no upper case and passes through unchanged.
  return (first ?? texts.productInitial).toUpperCase();
}

/**
 * Values on display are taken with useProvider during render, while sign-out and the update check
 * read their provider from the container at the moment of the press. The page holds no state of
 * its own: a change made on an opened page reaches it through the providers.
 */
export function ProfilePage() {
  const router = useAppRouter();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  // Handed to the update check as a function, not as its result, so that the check can ask at any
  // later moment whether the page is still there.
  const isMounted = useIsMounted();
  // Undefined while the auth state holds no value and also when that value has no user; the header
  // then shows its fallbacks and the receiving tile is told that nobody is signed in.
  const user = useProvider(authControllerProvider).value?.user;
  const selectedVoice = useProvider(voiceAnnouncementProvider).selectedVoice;
  // Without a value, the version row shows the unknown text but can still be pressed to check for
  // an update.
  const version = useProvider(appVersionNameProvider).value;

  const { run } = useSingleFlight();

  // The result of the push is dropped on purpose with `void`: no row waits for an answer from the
  // page it opens.
  const push = (location: string) => void router.push(location);
  /** A row that only opens the page at `location`. */
  const linkRow = (
    row: 'edit' | 'changePassword' | 'reportRecords' | 'about',
    location: string
  ) => (
    <ProfileRow
      title={texts.rows[row]}
      chevron
      onPress={() => push(location)}
      testID={`profile.row.${row}`}
    />
  );
  // At once, without asking and without a busy mark; a second tap meanwhile goes nowhere.
  const signOut = () =>
    run(() => container.read(authControllerProvider.notifier).signOut()).catch((error: unknown) =>
      logger.warning(`退出登录失败: ${String(error)}`)
    );

  // The top inset goes to the header rather than to the scroll view's padding, so the header's
  // colour also fills the area behind the status bar.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      testID="profile.page">
      <ProfileHeader user={user} topInset={insets.top} />
      <View style={styles.body}>
        <ProfileCard divided testID="profile.card">
          {linkRow('edit', '/profile/edit')}
          {linkRow('changePassword', '/profile/change-password')}
          <ReceivingSwitchTile user={user} />
          <PushNotificationSwitchTile />
          <ProfileRow
            title={texts.rows.voice}
            trailing={
              <TrailingText style={styles.voiceLabel} testID="profile.row.voice.label">
                {selectedVoice?.displayLabel ?? texts.rows.voiceDefault}
              </TrailingText>
            }
            chevron
            onPress={() => push('/profile/voice-settings')}
            testID="profile.row.voice"
          />
          {linkRow('reportRecords', '/profile/report-records')}
          {linkRow('about', '/profile/about-us')}
          <ProfileRow
            title={texts.rows.version}
            trailing={
              <TrailingText testID="profile.row.version.value">
                {version ?? texts.rows.versionUnknown}
              </TrailingText>
            }
            chevron
            onPress={() => void container.read(updateCheckerProvider).checkForUpdate(isMounted)}
            testID="profile.row.version"
          />
        </ProfileCard>
        <Button
          mode="contained"
          onPress={() => void signOut()}
          style={styles.signOut}
          contentStyle={styles.signOutContent}
          testID="profile.signOut">
          {texts.signOut}
        </Button>
      </View>
    </ScrollView>
  );
}

/** A row's value at its end: one muted line, cut with an ellipsis. */
function TrailingText({
  children,
  style,
  testID,
}: {
  children: string;
  /**
   * Applied last in the style array, so it wins over the muted body style; the voice row uses it
   * to cap its width.
   */
  style?: TextStyle;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Text
      style={[
        textStyleOf(theme.textTheme.bodyMedium),
        { color: theme.colors.onSurfaceVariant },
        style,
      ]}
      numberOfLines={1}
      ellipsizeMode="tail"
      testID={testID}>
      {children}
    </Text>
  );
}

/**
 * The inset is added to the padding inside the coloured block: an inset of 44 gives a top padding
 * of 68, and the texts stay 24 below the status bar area. The minimum height of 180 lets the block
 * grow when its content needs more.
 */
function ProfileHeader({ user, topInset }: { user: UserProfile | undefined; topInset: number }) {
  const theme = useAppTheme();
  const onPrimary = theme.colors.onPrimary;
  // A missing user, a missing phone and a phone of blanks all become '', so the single comparison
  // below covers them.
  const phone = user?.phone?.trim() ?? '';
  return (
    <View
      style={[styles.header, { backgroundColor: theme.colors.primary, paddingTop: topInset + 24 }]}
      testID="profile.header">
      <View style={[styles.avatar, { backgroundColor: theme.colors.onPrimary }]}>
        <Text
          style={[textStyleOf(theme.textTheme.headlineSmall), { color: theme.colors.primary }]}
          testID="profile.header.avatar">
          {_avatarInitial(user)}
        </Text>
      </View>
      <View style={styles.headerTexts}>
        <Text
          style={[textStyleOf(theme.textTheme.titleLarge), styles.bold, { color: onPrimary }]}
          numberOfLines={1}
          testID="profile.header.name">
          {_headerName(user)}
        </Text>
        <Text
          style={[textStyleOf(theme.textTheme.bodyMedium), { color: onPrimary }]}
          testID="profile.header.phone">
          {phone === '' ? texts.noPhone : phone}
        </Text>
      </View>
    </View>
  );
}

/**
 * Keeps no switch state itself: what is shown, the subtitle and the permission to toggle or
 * refresh all come from receivingSwitchView. The row and the switch send their taps through the
 * same toggle.
 */
function ReceivingSwitchTile({ user }: { user: UserProfile | undefined }) {
  const isMounted = useIsMounted();
  const agent = useProvider(orderHallAgentStateProvider);
  const state = useProvider(profileReceivingControllerProvider);
  const controller = useProvider(profileReceivingControllerProvider.notifier);
  // Only the presence of a user counts here, not which user it is.
  const view = receivingSwitchView(user !== undefined, agent, state);
  // Takes the wanted value, not a flip: the switch passes its new position and the row passes
  // `!view.shown`, so with the switch off both send true. The switch is controlled and follows
  // `view.shown`.
  const toggle = (value: boolean) => void controller.toggle(value, { isMounted });
  return (
    <ProfileRow
      title={texts.rows.receiving}
      subtitle={view.subtitle}
      trailing={
        <>
          <Tooltip title={texts.receiving.refresh}>
            <IconButton
              icon="refresh"
              size={20}
              accessibilityLabel={texts.receiving.refresh}
              disabled={!view.canRefresh}
              onPress={() => controller.refresh()}
              testID="profile.receiving.refresh"
            />
          </Tooltip>
          <Switch
            value={view.shown}
            disabled={!view.canToggle}
            onValueChange={toggle}
            testID="profile.receiving.switch"
          />
        </>
      }
      onPress={view.canToggle ? () => toggle(!view.shown) : undefined}
      testID="profile.receiving"
    />
  );
}

/**
 * The switch depends on two things: privacy consent, and the stored preference, which also has a
 * loading phase.
 */
function PushNotificationSwitchTile() {
  // The strict comparison counts an undefined value as no consent, so the switch stays locked
  // until a consent is actually known.
  const consent = useProvider(privacyConsentControllerProvider).value === true;
  const preference = useProvider(pushPreferenceControllerProvider);
  const controller = useProvider(pushPreferenceControllerProvider.notifier);
  // With no preference value the switch is drawn as on.
  const pushOn = preference.value ?? true;
  // Loading must block taps: the row sends `!pushOn`, so a tap before the stored value arrives
  // would send false from the default of true, whatever was stored.
  const interactive = consent && !preference.isLoading;
  // A failed save is logged and not shown; the tile keeps drawing what the preference provider
  // holds.
  const set = (value: boolean) => {
    controller
      .setEnabled(value)
      .catch((error: unknown) => logger.warning(`保存推送开关失败: ${String(error)}`));
  };
  // Missing consent outranks the preference: with a preference of on and no consent, the switch
  // stands at on but disabled, and the subtitle tells why.
  let subtitle: string;
  if (!consent) subtitle = texts.push.noConsent;
  else subtitle = pushOn ? texts.push.on : texts.push.off;
  // When not interactive, `onPress` is undefined rather than an empty function, because ProfileRow
  // then renders a plain view without the button role.
  return (
    <ProfileRow
      title={texts.rows.push}
      subtitle={subtitle}
      trailing={
        <Switch
          value={pushOn}
          disabled={!interactive}
          onValueChange={set}
          testID="profile.push.switch"
        />
      }
      onPress={interactive ? () => set(!pushOn) : undefined}
      testID="profile.push"
    />
  );
}

/**
 * The avatar's radius of 32 is half its side of 64, which makes it a circle. `headerTexts` takes
 * the remaining width, so a long name is cut instead of running off the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 180,
    paddingHorizontal: 24,
    paddingBottom: 24,
    columnGap: 16,
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, rowGap: 4 },
  bold: { fontWeight: '700' },
  body: { padding: 16, rowGap: 24 },
  voiceLabel: { maxWidth: 160 },
  signOut: { borderRadius: 16 },
  signOutContent: { height: 48 },
});
