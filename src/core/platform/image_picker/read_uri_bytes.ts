/*
 * Reads the whole file into memory through expo-file-system.
 */
import { File } from 'expo-file-system';

export async function readUriBytes(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await new File(uri).arrayBuffer());
}
