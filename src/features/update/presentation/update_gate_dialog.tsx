/**
 * The update dialog: version, size and release notes of an update, and the
 * buttons that download, verify and install it. Its content is fixed by what it
 * was opened with; the download state drives the progress and the main button.
 */
import { type ComponentProps, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Icon, IconButton, ProgressBar, Tooltip } from 'react-native-paper';

import { useContainer, useProvider } from '@/core/di';
import { withOpacity } from '@/core/design/app_color';
import { type AppThemeData, useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppToast } from '@/core/design/widgets/app_toast';
import { ApkInstallStatus } from '@/core/platform/apk_installer';

import { updateDownloadControllerProvider } from '../application/update_download_controller';
import { updateGateControllerProvider } from '../application/update_gate_controller';
import { type UpdateDownloadState } from '../domain/update_download_state';
import { type UpdateInfo } from '../domain/update_info';
import { UpdateTexts } from '../domain/update_texts';

type IconSource = ComponentProps<typeof Icon>['source'];

/**
 * `info` is absent when no download information is known; the dialog then shows a message and a
 * button that checks again. `forced` removes the ways to dismiss the dialog.
 */
export interface UpdateGateDialogProps {
  info?: UpdateInfo;
  forced: boolean;
  onClose: () => void;
}

/** A byte count as "0B", "512B", "1.5KB" or "12.3MB". */
export function _formatBytes(n: number): string {
  // Catches zero, negative numbers and fractions below one byte, so 0.5 gives '0B'.
  if (n < 1) return '0B';
  // Units are 1024-based and chosen before rounding: 1572864 / 1048576 gives '1.5MB', while
  // 1048575 is still below the limit and gives '1024.0KB'.
  if (n >= 1048576) return `${(n / 1048576).toFixed(1)}MB`;
  // Plain bytes drop any fraction, so 512.9 gives '512B'.
  if (n < 1024) return `${Math.trunc(n)}B`;
  return `${(n / 1024).toFixed(1)}KB`;
}

/**
 * Four cases from two questions: whether there is an update to describe, and whether the user may
 * put it off.
 */
function titleOf(info: UpdateInfo | undefined, forced: boolean): string {
  if (info) return forced ? UpdateTexts.titleForced : UpdateTexts.titleOptional;
  return forced ? UpdateTexts.titleForcedNoInfo : UpdateTexts.titleNoInfo;
}

/**
 * With `info` the subtitle is the same for forced and optional updates; only without it does
 * `forced` matter.
 */
function subtitleOf(info: UpdateInfo | undefined, forced: boolean): string {
  if (info) return UpdateTexts.subtitleWithInfo;
  return forced ? UpdateTexts.subtitleForcedNoInfo : UpdateTexts.subtitleNoInfo;
}

/**
 * Takes its wording and chips from the props and its progress and main button from the download
 * controller. The gate controller is only called or read on a press and is not subscribed to, so a
 * new check result does not redraw this dialog by itself.
 */
export function UpdateGateDialog({ info, forced, onClose }: UpdateGateDialogProps) {
  const theme = useAppTheme();
  const container = useContainer();
  // Subscribes to the download state: each progress step renders the dialog again, and the values
  // derived below are recomputed with it.
  const download = useProvider(updateDownloadControllerProvider);
  const isMounted = useIsMounted();
  // Downloading and checking again are guarded apart: a check may run beside a download.
  const { run: runPrimary } = useSingleFlight();
  const { run: runRecheck } = useSingleFlight();
  // Once the user closed it, late results of its work show nothing.
  const closed = useRef(false);
  // Both conditions are needed, since the dialog can stay mounted for a while after it was closed,
  // for instance as its route leaves.
  const isShown = () => isMounted() && !closed.current;

  // True only when the stored package matches this `info` in version, address, notes, size and
  // digest. A package of another update, or a missing `info`, gives false.
  const downloaded = download.isDownloadedFor(info);
  // Covers the three phases in which the main button must not start further work.
  const busy = download.isDownloading || download.isVerifying || download.isInstalling;
  const gate = () => container.read(updateGateControllerProvider.notifier);
  const downloads = () => container.read(updateDownloadControllerProvider.notifier);

  const close = () => {
    // Set before `onClose` so that a download or install ending during or after the callback
    // already finds the dialog closed. A ref changes at once and needs no render.
    closed.current = true;
    onClose();
  };

  // Unlike `close`, which leaves the controllers alone, this also cancels a running download and
  // withdraws the gate's offer. Closing comes last, but the cancelled download reports its end
  // asynchronously, so `isShown` is already false by then and no failure toast appears.
  const later = () => {
    downloads().reset();
    gate().clearPendingUpdate();
    close();
  };

  // Installs when the matching package is at hand and downloads otherwise, so a full update takes
  // two presses. `downloaded` is the value of the render the button was pressed in; a download
  // finishing inside this call does not go on to the installer.
  const onPrimary = async () => {
    const gateState = container.read(updateGateControllerProvider).value;
    const target = info ?? gateState?.pendingUpdate ?? gateState?.checkResult?.info;
    if (!target) {
      void gate().recheck();
      return;
    }
    if (downloaded) {
      const result = await downloads().installDownloadedApk(target);
      // No result means the installer could not be opened. That failure is shown as the state's
      // error message under the progress bar, so a toast here would say it twice.
      if (result && isShown()) {
        AppToast.show(
          result.status === ApkInstallStatus.permissionRequired
            ? UpdateTexts.permissionRequired
            : UpdateTexts.installerOpened
        );
      }
      return;
    }
    const path = await downloads().download(target);
    // An undefined path means that no verified package came of it. A failed download also takes
    // the progress block away, and the error line with it, so the toast is what tells the user.
    // Nothing is shown when the user closed the dialog meanwhile.
    if (path === undefined && isShown()) AppToast.show(UpdateTexts.downloadToastFailed);
  };

  // The cases are tried in order: no `info`, package downloaded, work under way, idle.
  // `downloaded` comes before `busy` so that the label stays with installing once the package is
  // there; `isInstalling` then separates 'opening' from the plain install label.
  const primary: { icon: IconSource; label: string; disabled: boolean; onPress: () => void } = !info
    ? {
        icon: 'refresh',
        label: UpdateTexts.refetch,
        disabled: false,
        // Shares its guard with the retry button, as both start the same check.
        onPress: () => void runRecheck(() => gate().recheck()),
      }
    : downloaded
      ? download.isInstalling
        ? {
            icon: 'cellphone-arrow-down',
            label: UpdateTexts.opening,
            disabled: true,
            onPress: () => {},
          }
        : busy
          ? {
              icon: 'cellphone-arrow-down',
              label: UpdateTexts.install,
              disabled: true,
              onPress: () => {},
            }
          : {
              icon: 'cellphone-arrow-down',
              label: UpdateTexts.install,
              disabled: false,
              // Same handler as the download button below; `onPrimary` tells the two apart by
              // `downloaded`.
              onPress: () => void runPrimary(onPrimary),
            }
      : busy
        ? { icon: 'download', label: UpdateTexts.downloading, disabled: true, onPress: () => {} }
        : {
            icon: 'download',
            label: UpdateTexts.download,
            disabled: false,
            onPress: () => void runPrimary(onPrimary),
          };

  // Idle and failed downloads show no block. Installing needs no mention, since a package being
  // installed is already covered by `downloaded`.
  const showProgress = download.isDownloading || download.isVerifying || downloaded;
  // Missing notes and notes made of blanks both end as an empty text, which the notes area
  // replaces with its placeholder.
  const notes = info?.releaseNotes.trim() ?? '';

  return (
    <Dialog
      visible
      dismissable={!forced}
      dismissableBackButton={!forced}
      onDismiss={close}
      style={[styles.dialog, { backgroundColor: theme.colors.surface }]}
      testID="updateGateDialog">
      <Dialog.Content>
        <View style={styles.header}>
          <View
            style={[styles.iconTile, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
            <Icon source="update" size={24} color={theme.colors.primary} />
          </View>
          <View style={styles.headerText}>
            <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.title]}>
              {titleOf(info, forced)}
            </Text>
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[
                textStyleOf(theme.textTheme.bodySmall),
                { color: theme.colors.onSurfaceVariant },
              ]}>
              {subtitleOf(info, forced)}
            </Text>
          </View>
          {!forced ? (
            <Tooltip title={UpdateTexts.close}>
              <IconButton
                icon="close"
                size={20}
                onPress={close}
                accessibilityLabel={UpdateTexts.close}
              />
            </Tooltip>
          ) : null}
        </View>

        {info ? (
          <>
            <View style={styles.chips}>
              <UpdateChip
                icon="tag-outline"
                label={`v${info.version}`}
                color={theme.colors.primary}
              />
              {info.fileSize !== undefined && info.fileSize >= 1 ? (
                <UpdateChip
                  icon="file-download-outline"
                  label={_formatBytes(info.fileSize)}
                  color={theme.colors.tertiary ?? theme.colors.secondary}
                />
              ) : null}
              {forced ? (
                <UpdateChip
                  icon="alert-circle-outline"
                  label={UpdateTexts.chipForced}
                  color={theme.colors.error}
                />
              ) : (
                <UpdateChip
                  icon="information-outline"
                  label={UpdateTexts.chipOptional}
                  color={theme.colors.secondary}
                />
              )}
            </View>
            <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.notesHeading]}>
              {UpdateTexts.notesHeading}
            </Text>
            <ScrollView style={styles.notes} testID="updateGateDialog.notes">
              <Text style={textStyleOf(theme.textTheme.bodyMedium)}>
                {notes === '' ? UpdateTexts.notesEmpty : notes}
              </Text>
            </ScrollView>
          </>
        ) : null}

        {showProgress ? (
          <UpdateProgress state={download} downloaded={downloaded} theme={theme} />
        ) : null}
      </Dialog.Content>

      <Dialog.Actions style={styles.actions}>
        <Button
          mode="outlined"
          icon="refresh"
          onPress={() => void runRecheck(() => gate().recheck())}>
          {UpdateTexts.retry}
        </Button>
        {!forced ? (
          <Button mode="text" onPress={later}>
            {UpdateTexts.later}
          </Button>
        ) : null}
        <Button
          mode="contained"
          icon={primary.icon}
          disabled={primary.disabled}
          onPress={primary.onPress}>
          {primary.label}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Draws the bar, the status line and, if there is one, the error. Once `downloaded` is true the
 * bar is full whatever `progress` says, so a state with progress 0 and a finished package does not
 * show an empty bar.
 */
function UpdateProgress({
  state,
  downloaded,
  theme,
}: {
  state: UpdateDownloadState;
  /**
   * Whether the package belongs to the update on display; `state.isDownloaded` alone could be
   * about another one.
   */
  downloaded: boolean;
  theme: AppThemeData;
}) {
  // Keeps the bar and the percentage within 0 to 1: 1.2 becomes 1 and -0.1 becomes 0.
  const p = Math.min(Math.max(state.progress, 0), 1);
  // Verifying is asked first, then downloading, so work under way outranks a finished package.
  // While downloading, 0.426 gives 42.6, shown as 43%. The dialog renders this block only in one
  // of the three named states, so the empty text is a mere fallback.
  const status = state.isVerifying
    ? UpdateTexts.verifying
    : state.isDownloading
      ? `${UpdateTexts.downloadingPrefix}${Math.round(p * 100)}%`
      : downloaded
        ? UpdateTexts.downloaded
        : '';
  return (
    <View style={styles.progress}>
      <ProgressBar
        progress={downloaded ? 1 : p}
        color={theme.colors.primary}
        style={styles.progressBar}
        testID="updateGateDialog.progress"
      />
      <Text style={[textStyleOf(theme.textTheme.bodySmall), styles.status]}>{status}</Text>
      {state.hasError ? (
        <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colors.error }]}>
          {state.errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One colour sets the whole chip: full strength for the icon, 22% opacity for the border and 12%
 * for the fill. The label keeps the theme's text colour so that it stays readable on any tint.
 */
function UpdateChip({ icon, label, color }: { icon: IconSource; label: string; color: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.22) },
      ]}>
      <Icon source={icon} size={14} color={color} />
      <Text
        style={[
          textStyleOf(theme.textTheme.labelSmall),
          styles.chipText,
          { color: theme.colors.onSurface },
        ]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Long notes scroll within 260 units, which keeps the buttons in reach. Chips and actions wrap on
 * narrow screens, and the chip radius of 999 exceeds half its height, which gives round ends.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 24 },
  header: { flexDirection: 'row', alignItems: 'center' },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginLeft: 12 },
  title: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipText: { marginLeft: 6, fontWeight: '600' },
  notesHeading: { marginTop: 16, marginBottom: 8, fontWeight: '600' },
  notes: { maxHeight: 260 },
  progress: { marginTop: 16 },
  progressBar: { height: 6, borderRadius: 3 },
  status: { marginTop: 8 },
  actions: { flexWrap: 'wrap' },
});
