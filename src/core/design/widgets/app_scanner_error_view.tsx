/*
 * Turns a scanner failure into a Chinese sentence and shows it on a black panel with a retry
 * button. A denied permission also gets a button for the system settings, since the retry alone
 * cannot grant it. The panel holds no state: retrying is left to the caller's `onRetry`, and the
 * settings are opened through the service found in the container. If opening them fails, the
 * failure goes to the log and the panel stays as it is.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { useProvider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { appSettingsProvider } from '@/core/platform/app_settings/app_settings_provider';
import {
  ScannerErrorCode,
  type ScannerException,
  ScannerNativeErrorCode,
} from '@/core/platform/camera/barcode_scanner_port';

import { withOpacity } from '../app_color';
import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

/** The Chinese message for a scanner failure. */
export function _messageForError(error: ScannerException): string {
  switch (error.errorCode) {
    case ScannerErrorCode.controllerAlreadyInitialized:
      return '相机已被占用，请先关闭其他扫码页面后重试';
    case ScannerErrorCode.controllerDisposed:
      return '相机已关闭，请返回后重试';
    case ScannerErrorCode.controllerUninitialized:
      return '相机未初始化，请重试';
    case ScannerErrorCode.permissionDenied:
      return '相机权限被拒绝，请在系统设置中开启相机权限';
    case ScannerErrorCode.unsupported:
      return '当前设备不支持扫码';
    case ScannerErrorCode.genericError:
    // Shares the generic branch, so an error code without a case of its own still gets a message.
    default:
      // `details` may be missing; the switch then sees undefined and falls to the last message.
      switch (error.details?.nativeErrorCode) {
        case ScannerNativeErrorCode.cameraError:
          return '相机启动失败（可能被其他应用占用），请重试';
        case ScannerNativeErrorCode.genericError:
          return '扫码初始化失败，请重试';
        default:
          return '扫码发生异常，请重试';
      }
  }
}

export interface AppScannerErrorViewProps {
  error: ScannerException;
  onRetry: () => void;
}

/** The panel shown in place of the camera picture when the camera cannot be used. */
export function AppScannerErrorView({ error, onRetry }: AppScannerErrorViewProps) {
  const theme = useAppTheme();
  const settings = useProvider(appSettingsProvider);
  const openSettings = () => {
    // The press handler does not wait for this promise, so a rejection not caught here would go
    // unhandled.
    settings.openAppSettings().catch((failure: unknown) => {
      logger.warning(
        '打开系统设置失败',
        failure,
        failure instanceof Error ? failure.stack : undefined
      );
    });
  };
  return (
    <View style={styles.area} testID="appScannerErrorView">
      <View style={styles.column}>
        <Icon source="alert-circle-outline" size={32} color={theme.colors.error} />
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.message]}>
          {_messageForError(error)}
        </Text>
        <View style={styles.buttons}>
          <Button mode="contained" onPress={onRetry}>
            重试
          </Button>
          {error.errorCode === ScannerErrorCode.permissionDenied ? (
            <Button
              mode="outlined"
              onPress={openSettings}
              textColor="#FFFFFF"
              style={{ borderColor: withOpacity('#FFFFFF', 0xb3 / 255), borderWidth: 1 }}>
              去设置
            </Button>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The background is black in every theme, so the message and the outlined button use fixed white
 * instead of theme colours, which could be dark.
 */
const styles = StyleSheet.create({
  area: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  column: { alignItems: 'center' },
  message: { marginTop: 8, color: '#FFFFFF', textAlign: 'center' },
  buttons: {
    marginTop: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 8,
    rowGap: 8,
  },
});
