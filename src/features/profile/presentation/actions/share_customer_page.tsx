/** An invitation QR code for a customer, saved to the gallery to be shared from there. */
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppButtonRow } from '@/core/design/widgets/app_button_row';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { useProvider } from '@/core/di';
import { useAppRouter } from '@/core/navigation/router_view';
import { useCloseRoute } from '@/core/navigation/use_close_route';

import { shareCustomerProvider } from '../../application/customer_invite_controllers';
import { inviteImageUri } from '../../domain/customer_invite';
import { profileActionOf, ProfileActionType } from '../../domain/profile_action_type';
import { shareTexts as t } from '../../domain/profile_texts';
import { CustomerInviteRecordsPage } from '../customer_invite_records_page';

/**
 * The panel shows one of three things, tested in this order: a spinner while loading, the no-code
 * text when there is no image uri, otherwise the QR image. The two buttons read the same uri from
 * opposite sides. Save needs a uri and neither a load nor a save in progress, while Refresh needs
 * the uri to be missing and no load running, so the two are never enabled together.
 */
export function ShareCustomerPage() {
  const close = useCloseRoute();
  const router = useAppRouter();
  const theme = useAppTheme();
  const state = useProvider(shareCustomerProvider);
  const controller = useProvider(shareCustomerProvider.notifier);
  const definition = profileActionOf(ProfileActionType.shareWithCustomer);
  // Decoding checks the whole image: once per code, not on every busy-mark change.
  const uri = useMemo(() => inviteImageUri(state.code), [state.code]);

  // Asks for a code when the page opens. The effect depends on the controller alone, so the state
  // changes that follow a refresh do not start another one; a different controller instance would.
  useEffect(() => {
    void controller.refreshCode();
  }, [controller]);

  return (
    <AppPageScaffold
      title={definition.title}
      testID="share.page"
      onBack={close}
      actions={
        <Button
          onPress={() => void router.pushPage(<CustomerInviteRecordsPage />)}
          testID="share.records">
          {t.records}
        </Button>
      }>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={textStyleOf(theme.textTheme.bodyLarge)}>{definition.description}</Text>
        <View style={[styles.panel, { borderColor: theme.colors.outline }]} testID="share.panel">
          <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold]}>
            {t.panelTitle}
          </Text>
          <View style={styles.code}>
            {state.loading ? (
              <ActivityIndicator testID="share.loading" />
            ) : uri === undefined ? (
              <Text style={{ color: theme.colors.onSurfaceVariant }} testID="share.noCode">
                {t.noCode}
              </Text>
            ) : (
              <Image
                source={{ uri }}
                resizeMode="cover"
                style={styles.image}
                testID="share.image"
              />
            )}
          </View>
          <AppButtonRow
            buttons={[
              {
                label: t.save,
                mode: 'contained',
                icon: state.saving
                  ? () => <ActivityIndicator size={16} color="#FFFFFF" />
                  : 'download',
                disabled: uri === undefined || state.loading || state.saving,
                // The decoded uri is not passed along: here it only decides whether the button is
                // enabled and what the panel shows.
                onPress: () => void controller.saveToAlbum(),
                testID: 'share.save',
              },
              {
                label: t.refresh,
                mode: 'outlined',
                icon: 'refresh',
                disabled: uri !== undefined || state.loading,
                // Serves as a retry. The button is enabled when inviteImageUri gave undefined and
                // loading has ended, and it makes the same call as the effect above.
                onPress: () => void controller.refreshCode(),
                testID: 'share.refresh',
              },
            ]}
            style={styles.buttons}
          />
        </View>
      </ScrollView>
    </AppPageScaffold>
  );
}

/**
 * The code box and the image are both 220 by 220, so the panel keeps its height as spinner, text
 * and image replace one another. Changing one size means changing the other.
 */
const styles = StyleSheet.create({
  body: { padding: 16, rowGap: 16 },
  panel: { borderWidth: 1, borderRadius: 16, padding: 16, rowGap: 16, alignItems: 'center' },
  bold: { fontWeight: '700', alignSelf: 'flex-start' },
  code: { width: 220, height: 220, alignItems: 'center', justifyContent: 'center' },
  image: { width: 220, height: 220, borderRadius: 16 },
  buttons: { alignSelf: 'stretch' },
});
