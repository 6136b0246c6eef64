import * as Clipboard from 'expo-clipboard';

import { provider } from '@/core/di';

/** The system clipboard: pages put texts (numbers, addresses) on it for pasting elsewhere. */
export interface ClipboardPort {
  setText(text: string): Promise<void>;
}

export class ExpoClipboard implements ClipboardPort {
  async setText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  }
}

/** Records what was copied. */
export class FakeClipboard implements ClipboardPort {
  readonly copied: string[] = [];

  async setText(text: string): Promise<void> {
    this.copied.push(text);
  }
}

/** Tests override it with a `FakeClipboard`. */
export const clipboardProvider = provider<ClipboardPort>(() => new ExpoClipboard(), {
  name: 'clipboardProvider',
});
