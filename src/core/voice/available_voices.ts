import * as Speech from 'expo-speech';

/** The engine's voices, as the phone's speech service lists them. */
export function readAvailableVoices(): Promise<Speech.Voice[]> {
  return Speech.getAvailableVoicesAsync();
}
