/**
 * The text-to-speech engine as the voice announcements use it: handlers for the
 * end of an utterance, settings, the voice list, speak and stop. Answers are the
 * engine's own (success is absent, true or 1; see the manager's answer rule).
 */
export interface TtsVoicePayload {
  name: string;
  locale: string;
}

export interface SpeechEnginePort {
  setCompletionHandler(handler: () => void): void;
  /** A stopped utterance ends like a completed one. */
  setCancelHandler(handler: () => void): void;
  setErrorHandler(handler: (message: string) => void): void;
  setLanguage(languageTag: string): Promise<unknown>;
  setSpeechRate(rate: number): Promise<unknown>;
  setVolume(volume: number): Promise<unknown>;
  setVoice(voice: TtsVoicePayload): Promise<unknown>;
  /** Entries are maps with a name and a locale (or an identifier and a language). */
  getVoices(): Promise<unknown>;
  speak(text: string): Promise<unknown>;
  stop(): Promise<unknown>;
}

/** Keeps the three end-of-utterance handlers for an engine; one not set does nothing. */
export abstract class SpeechEngineHandlers {
  protected onComplete: () => void = () => {};
  protected onCancel: () => void = () => {};
  protected onError: (message: string) => void = () => {};

  setCompletionHandler(handler: () => void): void {
    this.onComplete = handler;
  }

  setCancelHandler(handler: () => void): void {
    this.onCancel = handler;
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.onError = handler;
  }
}
