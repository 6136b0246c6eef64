import { isJsonObject, textForm } from '@/core/values/json_values';

import { type TtsVoicePayload } from './speech_engine_port';

/** One voice the engine offers; two options are the same voice when their keys are equal. */
export class VoiceOption {
  readonly name: string;
  readonly locale: string;

  constructor(name: string, locale: string) {
    this.name = name.trim();
    this.locale = locale.trim();
  }

  get isValid(): boolean {
    return this.name !== '' && this.locale !== '';
  }

  get key(): string {
    return `${this.name}|${this.locale}`;
  }

  get displayLabel(): string {
    return `${this.name} (${this.locale})`;
  }

  get toTtsPayload(): TtsVoicePayload {
    return { name: this.name, locale: this.locale };
  }

  equals(other: unknown): boolean {
    return other instanceof VoiceOption && other.key === this.key;
  }

  /** One entry of the engine's voice list; an entry that is not a map gives an invalid option. */
  static tryFrom(raw: unknown): VoiceOption {
    if (!isJsonObject(raw)) return new VoiceOption('', '');
    return new VoiceOption(
      firstText(raw, 'name', 'identifier'),
      firstText(raw, 'locale', 'language')
    );
  }
}

function firstText(raw: Record<string, unknown>, first: string, second: string): string {
  const value = raw[first] ?? raw[second];
  return value === null || value === undefined ? '' : textForm(value);
}

/** Two optional voices are the same when both are none or their keys are equal. */
export function sameVoice(a: VoiceOption | undefined, b: VoiceOption | undefined): boolean {
  return (a?.key ?? null) === (b?.key ?? null);
}
