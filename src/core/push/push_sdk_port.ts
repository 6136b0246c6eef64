/**
 * The outside push service's client SDK (Getui) as the push manager uses it:
 * start without arguments, and one handler per event. Notification and
 * transparent-message events carry maps; the client id and the online state
 * arrive as text. The native SDK is not part of this app: the phone build uses
 * `UnavailablePushSdk`, whose start fails as a missing implementation; the
 * browser build a stand-in (platform_push_sdk.web.ts).
 */
import { MissingPluginException } from '@/core/platform/method_channel';

/** An event's map as the SDK hands it over; its members are the SDK's own. */
export type PushEventMap = unknown;

export interface PushSdkEventHandlers {
  onReceiveClientId(clientId: string): void;
  onNotificationMessageArrived(message: PushEventMap): void;
  onNotificationMessageClicked(message: PushEventMap): void;
  /** A transparent message: data only, nothing shown. */
  onReceivePayload(message: PushEventMap): void;
  onTransmitUserMessageReceive(message: PushEventMap): void;
  onReceiveNotificationResponse(message: PushEventMap): void;
  onReceiveOnlineState(state: string): void;
  onRegisterDeviceToken(token: string): void;
  onAppLinkPayload(payload: string): void;
  onGrantAuthorization(result: string): void;
  onSetTagResult(result: PushEventMap): void;
  onAliasResult(result: PushEventMap): void;
  onQueryTagResult(result: PushEventMap): void;
  onPushModeResult(result: PushEventMap): void;
  onWillPresentNotification(message: PushEventMap): void;
  onOpenSettingsForNotification(message: PushEventMap): void;
  onLiveActivityResult(result: PushEventMap): void;
  onRegisterPushToStartTokenResult(result: PushEventMap): void;
}

export interface PushSdkPort {
  /**
   * Starts the SDK; the answer is not awaited. Throws `MissingPluginException`
   * when the native SDK is not in the build.
   */
  start(): void;
  /** Binds the handlers, replacing any bound before. */
  addEventHandler(handlers: PushSdkEventHandlers): void;
}

/** The app's build: no native SDK, so nothing is ever reported and no client id arrives. */
export class UnavailablePushSdk implements PushSdkPort {
  start(): void {
    throw new MissingPluginException('No implementation found for the push SDK');
  }

  addEventHandler(): void {}
}
