/**
 * Image uploads straight to the object store, in three steps: a credential from
 * the backend for the one file, a multipart post of `token`, `key` and `file`,
 * then the family's own confirm or business request.
 *
 * Invariants:
 * - The form post goes through a plain axios instance of the uploading API or
 *   repository: no base URL, no interceptors, so the bearer token and the
 *   "X-App-Env" header never reach the object store.
 * - Each post ends within `uploadTimeoutMs`, from the connect to the last byte of
 *   the reply: a store that stalls fails the upload as a time-out instead of
 *   leaving its page uploading for ever.
 * - Its failures are transport errors, not `ApiException`: there is no envelope.
 * - Nothing is posted with an empty token or key; the credential check comes first.
 */
import { create as createAxios, type AxiosInstance } from 'axios';

import { decodeJsonBody } from '@/core/network/json_body';
import {
  TransportError,
  transportErrorFromAxios,
  TransportErrorKind,
} from '@/core/network/transport_error';

import { StateError, ArgumentError } from '@/core/values/errors';
import { isJsonObject, textForm } from '@/core/values/json_values';
import { field, valueRecord } from '@/core/values/value_record';
import { type UploadFile } from './upload_file';

export const maxUploadImageBytes = 10_485_760;
export const imageTooLargeMessage = '图片超过10MB，无法上传，请重新选择';
export const missingUploadCredentialMessage = '无法获取上传凭证，请稍后重试';
export const unresolvedFileUrlMessage = '无法解析文件链接，请稍后重试';

/** Room for a 10 MB photo on a slow mobile link. */
export const uploadTimeoutMs = 60_000;

/** Build settings; the default address serves only credentials that name none. */
export const objectStorageSettings = {
  defaultUploadUrl:
    process.env.EXPO_PUBLIC_OBJECT_STORAGE_UPLOAD_URL ?? 'https://upload.qiniup.com',
};

/** The body of a credential request; families put their own keys around these three. */
export interface UploadCredentialRequest {
  readonly fileName: string;
  readonly mimeType: string;
  readonly fileSize: number;
}

/** The shape every family's credential record has. */
export interface UploadCredential {
  readonly uploadUrl: string;
  readonly uploadToken: string;
  readonly fileKey: string;
  readonly fileUrlPrefix?: string;
  readonly fileUrl?: string;
}

/** How a family names its files and which image types it tells apart. */
export interface UploadNaming {
  readonly prefix: string;
  /** Goods images and vehicle repair attachments keep WebP as WebP. */
  readonly acceptsWebp?: boolean;
  /** A typed or scanned document code, placed between prefix and time. */
  readonly documentCode?: string;
}

/** A file's name, type and size: what its credential request sends. */
export type UploadFileFacts = UploadCredentialRequest;

/** A file stored but not yet confirmed to the backend. */
export class PendingUpload extends valueRecord({
  fileName: field<string>(),
  mimeType: field<string>(),
  fileSize: field<number>(),
  fileKey: field<string>(),
  fileUrl: field<string | undefined>(),
  etag: field<string | undefined>(),
}) {}

/** The four facts of a stored file that a later business request refers to. */
export interface UploadDraftFields {
  readonly fileUrl: string;
  readonly fileName: string;
  readonly fileSize: number;
  readonly mimeType: string;
}

// ---- file facts ----

/** The extension of the last path component, with its dot, lower-cased; "" when there is none. */
export function pathExtension(path: string): string {
  const withoutQuery = path.split(/[?#]/, 1)[0];
  const lastComponent = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
  const dot = lastComponent.lastIndexOf('.');
  return dot <= 0 ? '' : lastComponent.slice(dot).toLowerCase();
}

export function uploadMimeType(path: string, options: { acceptsWebp?: boolean } = {}): string {
  const extension = pathExtension(path);
  if (extension === '.png') return 'image/png';
  if (options.acceptsWebp && extension === '.webp') return 'image/webp';
  return 'image/jpeg';
}

export function uploadFileNameExtension(
  path: string,
  mimeType: string,
  options: { acceptsWebp?: boolean } = {}
): string {
  const extension = pathExtension(path);
  if (extension === '.png') return '.png';
  if (extension === '.jpg' || extension === '.jpeg') return '.jpg';
  if (options.acceptsWebp && extension === '.webp') return '.webp';
  const mime = mimeType.toLowerCase();
  if (mime === 'image/png') return '.png';
  if (options.acceptsWebp && mime === 'image/webp') return '.webp';
  return '.jpg';
}

const maxDocumentCodeLength = 80;

/** A document code fit for a file name: trimmed, only `[0-9A-Za-z_-]`, at most 80 characters, "unknown" when empty. */
export function sanitizeDocumentCode(code: string): string {
  const trimmed = code.trim();
  if (trimmed === '') return 'unknown';
  const safe = trimmed.replace(/[^0-9A-Za-z_-]/gu, '_');
  return safe.slice(0, maxDocumentCodeLength);
}

/** prefix_[code_]epochMillis.ext */
export function buildUploadFileName(
  prefix: string,
  extension: string,
  epochMillis: number,
  documentCode?: string
): string {
  const code = documentCode === undefined ? '' : `${sanitizeDocumentCode(documentCode)}_`;
  return `${prefix}_${code}${Math.trunc(epochMillis)}${extension}`;
}

export async function readUploadFileFacts(
  file: UploadFile,
  naming: UploadNaming,
  now: () => number = Date.now
): Promise<UploadFileFacts> {
  const fileSize = await file.readSize();
  return describeUploadFile(file, fileSize, naming, now);
}

function describeUploadFile(
  file: UploadFile,
  fileSize: number,
  naming: UploadNaming,
  now: () => number
): UploadFileFacts {
  const options = { acceptsWebp: naming.acceptsWebp };
  const mimeType = uploadMimeType(file.uri, options);
  const extension = uploadFileNameExtension(file.uri, mimeType, options);
  return {
    fileName: buildUploadFileName(naming.prefix, extension, now(), naming.documentCode),
    mimeType,
    fileSize,
  };
}

// ---- the form post ----

/** The plain client of one uploading API or repository. */
export function createObjectStorageHttp(): AxiosInstance {
  return createAxios({
    responseType: 'text',
    transformResponse: [decodeJsonBody],
    transitional: { silentJSONParsing: true, forcedJSONParsing: false },
  });
}

export interface UploadFormFields {
  readonly address: string;
  readonly token: string;
  readonly key: string;
  readonly file: UploadFile;
  readonly fileName: string;
  readonly mimeType: string;
}

/**
 * Posts `token`, `key` and `file`, in that order; any non-2xx, connection failure
 * or a post that outlasts `uploadTimeoutMs` is a `TransportError`.
 */
export async function postUploadForm(
  http: AxiosInstance,
  fields: UploadFormFields
): Promise<unknown> {
  const form = new FormData();
  form.append('token', fields.token);
  form.append('key', fields.key);
  const part = await fields.file.toFormPart(fields.fileName, fields.mimeType);
  if (part instanceof Blob) {
    form.append('file', part, fields.fileName);
  } else {
    // React Native's FormData takes a file reference in place of a Blob.
    form.append('file', part as unknown as Blob);
  }
  // One deadline for the whole post, whatever the transport: a time-out that counts
  // only idle time (axios's under Node) never ends a store that trickles its reply.
  const abort = new AbortController();
  let timedOut = false;
  const deadline = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, uploadTimeoutMs);
  try {
    const reply = await http.post(fields.address, form, { signal: abort.signal });
    return reply.data;
  } catch (error) {
    if (timedOut) {
      throw new TransportError({
        kind: TransportErrorKind.receiveTimeout,
        message: `upload took longer than ${uploadTimeoutMs} ms`,
        path: fields.address,
      });
    }
    throw transportErrorFromAxios(error, fields.address);
  } finally {
    clearTimeout(deadline);
  }
}

/** The storage reply's `hash` as text, when the reply is a JSON object that carries one. */
export function readStorageEtag(reply: unknown): string | undefined {
  if (!isJsonObject(reply)) return undefined;
  const hash = reply.hash;
  return hash === null || hash === undefined ? undefined : textForm(hash);
}

// ---- the two forms ----

export interface UploadStepsOptions {
  readonly http: AxiosInstance;
  readonly file: UploadFile;
  readonly naming: UploadNaming;
  readonly requestCredential: (request: UploadCredentialRequest) => Promise<UploadCredential>;
  readonly now?: () => number;
}

/**
 * The confirmed form, up to the confirm: credential, form post, etag.
 * The address is used as it comes (a blank one fails as a transport error);
 * a token or key that is blank stops the upload before anything is posted.
 * The caller refuses oversized files itself, with its own message.
 */
export async function uploadForConfirmation(options: UploadStepsOptions): Promise<PendingUpload> {
  const facts = await readUploadFileFacts(options.file, options.naming, options.now);
  const credential = await options.requestCredential(facts);
  if (credential.uploadToken.trim() === '' || credential.fileKey.trim() === '') {
    throw new StateError(missingUploadCredentialMessage);
  }
  const reply = await postUploadForm(options.http, {
    address: credential.uploadUrl,
    token: credential.uploadToken,
    key: credential.fileKey,
    file: options.file,
    fileName: facts.fileName,
    mimeType: facts.mimeType,
  });
  return new PendingUpload({
    ...facts,
    fileKey: credential.fileKey,
    fileUrl: credential.fileUrl,
    etag: readStorageEtag(reply),
  });
}

/**
 * The guarded form: size limit, trimmed credential, default address, and the
 * stored file's address resolved for a later business request.
 */
export async function uploadGuarded(
  options: UploadStepsOptions & { readonly defaultUploadUrl?: string }
): Promise<UploadDraftFields> {
  const now = options.now ?? Date.now;
  const fileSize = await options.file.readSize();
  if (fileSize > maxUploadImageBytes) throw new ArgumentError(imageTooLargeMessage);
  const facts = describeUploadFile(options.file, fileSize, options.naming, now);
  const credential = await options.requestCredential(facts);
  const address =
    credential.uploadUrl.trim() ||
    (options.defaultUploadUrl ?? objectStorageSettings.defaultUploadUrl);
  const token = credential.uploadToken.trim();
  const key = credential.fileKey.trim();
  if (token === '' || key === '') throw new StateError(missingUploadCredentialMessage);
  await postUploadForm(options.http, { address, token, key, file: options.file, ...facts });
  const fileUrl = resolveStoredFileUrl(credential);
  if (fileUrl === '') throw new StateError(unresolvedFileUrlMessage);
  return { fileUrl, fileName: facts.fileName, fileSize: facts.fileSize, mimeType: facts.mimeType };
}

/** The trimmed `fileUrl`, else the trimmed prefix (one trailing "/" dropped) + "/" + the trimmed key, else "". */
export function resolveStoredFileUrl(credential: UploadCredential): string {
  const fileUrl = (credential.fileUrl ?? '').trim();
  if (fileUrl !== '') return fileUrl;
  const prefix = (credential.fileUrlPrefix ?? '').trim();
  const key = credential.fileKey.trim();
  if (prefix === '' || key === '') return '';
  return `${prefix.endsWith('/') ? prefix.slice(0, -1) : prefix}/${key}`;
}
