import { File } from 'expo-file-system';

/** The text of a downloaded asset on the phone (a file URI). */
export function readLocalText(uri: string): Promise<string> {
  return new File(uri).text();
}
