import { field, stateRecord, type StatePatch } from '@/core/values/value_record';

import { type VoiceOption } from './voice_option';

export class VoiceAnnouncementState extends stateRecord({
  /** The queued text being spoken now. */
  currentText: field<string | undefined>(),
  enabled: field<boolean>(),
  /** None: the engine's default Chinese voice ("系统默认"). */
  selectedVoice: field<VoiceOption | undefined>(),
  /** 30 to 120. */
  speechRatePercent: field<number>(),
  availableVoices: field<readonly VoiceOption[]>(),
  loadingVoices: field<boolean>(),
  voiceLoadError: field<string | undefined>(),
}) {
  /** Enabled at 100 %, no voices loaded. */
  constructor(fields: StatePatch<VoiceAnnouncementState> = {}) {
    super({
      ...fields,
      enabled: fields.enabled ?? true,
      speechRatePercent: fields.speechRatePercent ?? 100,
      availableVoices: fields.availableVoices ?? [],
      loadingVoices: fields.loadingVoices ?? false,
    });
  }
}
