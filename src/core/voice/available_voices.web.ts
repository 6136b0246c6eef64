// The browser's voice list: expo-speech waits for "voiceschanged", which a browser
// without voices never fires, and each waiting call replaces the previous one's
// handler, so overlapping reads would never end. Reads here share one wait, and a
// list that has not come after a while counts as empty.
import * as Speech from 'expo-speech';

const patienceMs = 1500;

let running: Promise<Speech.Voice[]> | undefined;

export function readAvailableVoices(): Promise<Speech.Voice[]> {
  running ??= Promise.race([
    Speech.getAvailableVoicesAsync(),
    new Promise<Speech.Voice[]>((resolve) => setTimeout(() => resolve([]), patienceMs)),
  ]).finally(() => {
    running = undefined;
  });
  return running;
}
