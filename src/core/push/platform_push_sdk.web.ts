// Weaker than a phone: the browser has no push service. This stand-in reports one
// client id per tab, so that the device registration with the backend runs as on a
// phone (and can be seen in the demo and the browser tests); no message ever arrives.
import { type PushSdkEventHandlers, type PushSdkPort } from './push_sdk_port';

let tabClientId: string | undefined;

function clientIdOfThisTab(): string {
  return (tabClientId ??= `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`);
}

class BrowserPushSdk implements PushSdkPort {
  private handlers?: PushSdkEventHandlers;

  start(): void {
    // Reported later, as the real SDK does once it has connected.
    setTimeout(() => {
      this.handlers?.onReceiveClientId(clientIdOfThisTab());
      this.handlers?.onReceiveOnlineState('true');
    }, 0);
  }

  addEventHandler(handlers: PushSdkEventHandlers): void {
    this.handlers = handlers;
  }
}

export function createPlatformPushSdk(): PushSdkPort {
  return new BrowserPushSdk();
}
