/** A file handed to an object-storage upload, independent of where its bytes live. */

/** The value of the form's `file` part: a Blob (web, Node), or React Native's file reference. */
export type UploadFormPart =
  Blob | { readonly uri: string; readonly name: string; readonly type: string };

export interface UploadFile {
  /** Path or URI; the extension of its last component decides the MIME type. */
  readonly uri: string;
  /** The length in bytes, read when the upload starts. */
  readSize(): Promise<number>;
  /** The `file` part of the form, carrying the display file name and MIME type. */
  toFormPart(fileName: string, mimeType: string): Promise<UploadFormPart>;
}

/** A file whose bytes are in memory (tests, and files the web build holds as bytes). */
export function bytesUploadFile(uri: string, bytes: Uint8Array): UploadFile {
  return {
    uri,
    readSize: () => Promise.resolve(bytes.byteLength),
    toFormPart: (_fileName, mimeType) =>
      Promise.resolve(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType })),
  };
}
