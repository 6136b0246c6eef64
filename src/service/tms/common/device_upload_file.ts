import { File } from 'expo-file-system';

import { type UploadFile } from './upload_file';

/** A file on the phone, streamed from its URI by React Native's form encoder. */
export function deviceUploadFile(uri: string): UploadFile {
  return {
    uri,
    readSize: async () => new File(uri).size,
    toFormPart: (fileName, mimeType) => Promise.resolve({ uri, name: fileName, type: mimeType }),
  };
}
