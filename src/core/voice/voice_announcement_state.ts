import { type VoiceOption } from './voice_option';

export interface VoiceAnnouncementStatePatch {
  currentText?: string;
  enabled?: boolean;
  selectedVoice?: VoiceOption;
  speechRatePercent?: number;
  availableVoices?: readonly VoiceOption[];
  loadingVoices?: boolean;
  voiceLoadError?: string;
  clearCurrentText?: boolean;
  clearSelectedVoice?: boolean;
  clearVoiceLoadError?: boolean;
}

export class VoiceAnnouncementState {
  /** The queued text being spoken now. */
  readonly currentText?: string;
  readonly enabled: boolean;
  /** None: the engine's default Chinese voice ("系统默认"). */
  readonly selectedVoice?: VoiceOption;
  /** 30 to 120. */
  readonly speechRatePercent: number;
  readonly availableVoices: readonly VoiceOption[];
  readonly loadingVoices: boolean;
  readonly voiceLoadError?: string;

  constructor(
    fields: {
      currentText?: string;
      enabled?: boolean;
      selectedVoice?: VoiceOption;
      speechRatePercent?: number;
      availableVoices?: readonly VoiceOption[];
      loadingVoices?: boolean;
      voiceLoadError?: string;
    } = {}
  ) {
    this.currentText = fields.currentText;
    this.enabled = fields.enabled ?? true;
    this.selectedVoice = fields.selectedVoice;
    this.speechRatePercent = fields.speechRatePercent ?? 100;
    this.availableVoices = fields.availableVoices ?? [];
    this.loadingVoices = fields.loadingVoices ?? false;
    this.voiceLoadError = fields.voiceLoadError;
  }

  /** The clear flags win over a value given for the same field. */
  copyWith(patch: VoiceAnnouncementStatePatch): VoiceAnnouncementState {
    return new VoiceAnnouncementState({
      currentText: patch.clearCurrentText ? undefined : (patch.currentText ?? this.currentText),
      enabled: patch.enabled ?? this.enabled,
      selectedVoice: patch.clearSelectedVoice
        ? undefined
        : (patch.selectedVoice ?? this.selectedVoice),
      speechRatePercent: patch.speechRatePercent ?? this.speechRatePercent,
      availableVoices: patch.availableVoices ?? this.availableVoices,
      loadingVoices: patch.loadingVoices ?? this.loadingVoices,
      voiceLoadError: patch.clearVoiceLoadError
        ? undefined
        : (patch.voiceLoadError ?? this.voiceLoadError),
    });
  }
}
