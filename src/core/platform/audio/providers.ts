import { provider } from '@/core/di';

import { createExpoAudio } from './expo_audio';
import { type AudioPort } from './sound_player_port';

/** The audio player facility; tests override it with a `FakeAudio`. */
export const audioProvider = provider<AudioPort>(() => createExpoAudio(), {
  name: 'audioProvider',
});
