/**
 * The speech engine over expo-speech. expo-speech takes language, rate, volume
 * and voice with each utterance, so the settings are kept here and handed to
 * every speak. A language or voice is accepted only when the engine lists a
 * matching voice; on the web the list may be empty, and then none is accepted.
 */
import * as Speech from 'expo-speech';

import { readAvailableVoices } from './available_voices';

import {
  SpeechEngineHandlers,
  type SpeechEnginePort,
  type TtsVoicePayload,
} from './speech_engine_port';

const accepted = 1;
const refused = 0;

/** Language tags compared without case, "_" read as "-". */
function _normalizeTag(tag: string): string {
  return tag.trim().replaceAll('_', '-').toLowerCase();
}

/** A voice language serves a tag when it is the tag or a narrower form of it ("zh" is served by "zh-CN"). */
export function _languageServes(voiceLanguage: string, tag: string): boolean {
  const language = _normalizeTag(voiceLanguage);
  const wanted = _normalizeTag(tag);
  return wanted !== '' && (language === wanted || language.startsWith(`${wanted}-`));
}

export class ExpoSpeechEngine extends SpeechEngineHandlers implements SpeechEnginePort {
  private language?: string;
  private rate = 1;
  private volume = 1;
  private voiceIdentifier?: string;

  async setLanguage(languageTag: string): Promise<unknown> {
    const voices = await readAvailableVoices();
    if (!voices.some((voice) => _languageServes(voice.language, languageTag))) return refused;
    this.language = languageTag;
    this.voiceIdentifier = undefined;
    return accepted;
  }

  async setSpeechRate(rate: number): Promise<unknown> {
    this.rate = rate;
    return accepted;
  }

  async setVolume(volume: number): Promise<unknown> {
    this.volume = volume;
    return accepted;
  }

  async setVoice(voice: TtsVoicePayload): Promise<unknown> {
    const voices = await readAvailableVoices();
    const match = voices.find(
      (candidate) =>
        (candidate.name === voice.name || candidate.identifier === voice.name) &&
        _normalizeTag(candidate.language) === _normalizeTag(voice.locale)
    );
    if (!match) return refused;
    this.voiceIdentifier = match.identifier;
    this.language = match.language;
    return accepted;
  }

  getVoices(): Promise<unknown> {
    return readAvailableVoices();
  }

  async speak(text: string): Promise<unknown> {
    Speech.speak(text, {
      language: this.language,
      rate: this.rate,
      volume: this.volume,
      voice: this.voiceIdentifier,
      onDone: () => this.onComplete(),
      onStopped: () => this.onCancel(),
      onError: (error) => this.onError(error.message),
    });
    return undefined;
  }

  stop(): Promise<unknown> {
    return Speech.stop();
  }
}
