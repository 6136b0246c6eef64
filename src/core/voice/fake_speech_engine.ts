/*
 * Implements the speech engine port for tests, which set the answers beforehand and read the
 * recorded calls and settings afterwards. Speaking only answers; the utterance ends when the test
 * calls complete, cancel or fail, and these run the handlers kept by the base class.
 */
import {
  SpeechEngineHandlers,
  type SpeechEnginePort,
  type TtsVoicePayload,
} from './speech_engine_port';

/**
 * The union collapses to unknown for the compiler, so resolve tells a plain answer from a function
 * at run time.
 */
type Answer = unknown | (() => unknown | Promise<unknown>);

/**
 * An engine the test drives: it records every call, answers as told, and reports
 * the end of an utterance only when the test says so.
 */
export class FakeSpeechEngine extends SpeechEngineHandlers implements SpeechEnginePort {
  /**
   * One entry per call with its arguments, in call order, such as 'setVoice xiaoyan|zh-CN'.
   */
  readonly calls: string[] = [];
  readonly spoken: string[] = [];
  rate?: number;
  volume?: number;
  language?: string;
  voice?: TtsVoicePayload;
  /** Tags that setLanguage accepts (answer 1); others answer 0. */
  acceptedLanguages = new Set(['zh-CN', 'zh-Hans-CN', 'zh']);
  voices: Answer = [];
  speakAnswer: Answer = 1;
  setVoiceAnswer: Answer = 1;
  stopAnswer: Answer = 1;
  /** Resolves setLanguage only when released; unset answers at once. */
  languageGate?: Promise<void>;

  async setLanguage(languageTag: string): Promise<unknown> {
    // Recorded before the wait, so a test can see the call while the gate is still closed.
    this.calls.push(`setLanguage ${languageTag}`);
    await this.languageGate;
    if (!this.acceptedLanguages.has(languageTag)) return 0;
    this.language = languageTag;
    return 1;
  }

  async setSpeechRate(rate: number): Promise<unknown> {
    this.calls.push(`setSpeechRate ${rate}`);
    this.rate = rate;
    return 1;
  }

  async setVolume(volume: number): Promise<unknown> {
    this.calls.push(`setVolume ${volume}`);
    this.volume = volume;
    return 1;
  }

  async setVoice(voice: TtsVoicePayload): Promise<unknown> {
    this.calls.push(`setVoice ${voice.name}|${voice.locale}`);
    const answer = await resolve(this.setVoiceAnswer);
    // Just the number 1 stores the voice; another answer, even true, is returned without storing
    // it.
    if (answer === 1) this.voice = voice;
    return answer;
  }

  async getVoices(): Promise<unknown> {
    this.calls.push('getVoices');
    return resolve(this.voices);
  }

  async speak(text: string): Promise<unknown> {
    this.calls.push(`speak ${text}`);
    this.spoken.push(text);
    return resolve(this.speakAnswer);
  }

  async stop(): Promise<unknown> {
    this.calls.push('stop');
    return resolve(this.stopAnswer);
  }

  complete(): void {
    this.onComplete();
  }

  cancel(): void {
    this.onCancel();
  }

  fail(message: string): void {
    this.onError(message);
  }
}

/**
 * Being async, it turns a throw inside the answer function into a rejected promise for the caller.
 */
async function resolve(answer: Answer): Promise<unknown> {
  return typeof answer === 'function' ? (answer as () => unknown)() : answer;
}
