import { type SoundAsset } from '@/core/platform/audio/sound_player_port';

/** The scan pages' feedback sounds, bundled with the app (see scripts/generate_scan_sounds.js). */
export const scanSoundAssets: Readonly<Record<'success' | 'failed' | 'duplicate', SoundAsset>> = {
  success: require('../../../assets/sounds/scan_success.wav'),
  failed: require('../../../assets/sounds/scan_failed.wav'),
  duplicate: require('../../../assets/sounds/scan_duplicate.wav'),
};
