import { type PushEventMap, type PushSdkEventHandlers, type PushSdkPort } from './push_sdk_port';

/** A push SDK the test drives: it counts starts and delivers events to the bound handlers. */
export class FakePushSdk implements PushSdkPort {
  starts = 0;
  bindings = 0;
  /** Thrown by the next starts, when set. */
  startError?: Error;
  private handlers?: PushSdkEventHandlers;

  start(): void {
    this.starts++;
    if (this.startError) throw this.startError;
  }

  addEventHandler(handlers: PushSdkEventHandlers): void {
    this.bindings++;
    this.handlers = handlers;
  }

  private bound(): PushSdkEventHandlers {
    if (!this.handlers) throw new Error('No push handlers are bound');
    return this.handlers;
  }

  deliverClientId(clientId: string): void {
    this.bound().onReceiveClientId(clientId);
  }

  deliverNotificationArrived(message: PushEventMap): void {
    this.bound().onNotificationMessageArrived(message);
  }

  deliverNotificationClicked(message: PushEventMap): void {
    this.bound().onNotificationMessageClicked(message);
  }

  deliverPayload(message: PushEventMap): void {
    this.bound().onReceivePayload(message);
  }

  deliverOnlineState(state: string): void {
    this.bound().onReceiveOnlineState(state);
  }

  /** Any other event, by its handler's name. */
  deliver<K extends keyof PushSdkEventHandlers>(
    event: K,
    argument: Parameters<PushSdkEventHandlers[K]>[0]
  ): void {
    (this.bound()[event] as (value: typeof argument) => void)(argument);
  }
}
