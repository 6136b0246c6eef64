// The browser has no file paths: a picked image is a blob: or data: URI, read through fetch.
import { type UploadFile } from './upload_file';

export function deviceUploadFile(uri: string): UploadFile {
  const read = () => fetch(uri).then((reply) => reply.blob());
  return {
    uri,
    readSize: async () => (await read()).size,
    toFormPart: async (_fileName, mimeType) => new Blob([await read()], { type: mimeType }),
  };
}
