/**
 * Failures below the envelope: what the HTTP transport reports, independent of axios.
 */
import { AxiosError, isAxiosError, isCancel } from 'axios';
import { enumeration } from '@/core/values/enumeration';

export const TransportErrorKind = enumeration(
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown'
);
/**
 * Shares its name with the constant, so one import serves as both value and type.
 */
export type TransportErrorKind = (typeof TransportErrorKind)[keyof typeof TransportErrorKind];

export interface TransportReply {
  readonly status: number;
  /** JSON when the reply declared JSON, otherwise text. */
  readonly data: unknown;
}

export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  /**
   * transportErrorFromAxios sets this only for badResponse; RequestClient reads its status to
   * detect HTTP 401.
   */
  readonly response: TransportReply | undefined;
  /** The underlying failure (a socket error, say). */
  readonly error: unknown;
  readonly path: string;

  constructor(fields: {
    kind: TransportErrorKind;
    response?: TransportReply;
    error?: unknown;
    message?: string;
    path?: string;
  }) {
    super(fields.message ?? '');
    this.name = 'TransportError';
    this.kind = fields.kind;
    this.response = fields.response;
    this.error = fields.error;
    this.path = fields.path ?? '';
  }

  override toString(): string {
    // The status part appears only when a reply arrived: a 503 adds ", status: 503" after the
    // kind.
    const status = this.response ? `, status: ${this.response.status}` : '';
    return `TransportError(${this.kind}${status}): ${this.message}`;
  }
}

/** A failure of the network socket itself (refused, reset, unreachable, unknown host). */
export class SocketFailure extends Error {
  readonly code: string | undefined;

  constructor(message: string, code?: string) {
    super(message);
    this.name = 'SocketException';
    this.code = code;
  }
}

/** The time-out of an asynchronous operation (not of an HTTP request). */
export class TimeoutException extends Error {
  constructor(message = 'Future not completed') {
    super(message);
    this.name = 'TimeoutException';
  }
}

const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EHOSTDOWN',
  'ENETDOWN',
  'EAI_AGAIN',
  'EPIPE',
]);

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Node's system errors for sockets count as socket failures, like our own `SocketFailure`. */
export function isSocketFailure(error: unknown): boolean {
  // Our own class counts whatever its code, including ERR_NETWORK, which is not in socketCodes.
  if (error instanceof SocketFailure) return true;
  const code = (error as { code?: unknown } | null)?.code;
  // A matching code alone is not enough: a plain object with code ECONNRESET gives false, because
  // it is not an Error.
  return error instanceof Error && typeof code === 'string' && socketCodes.has(code);
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Maps an axios failure onto the transport kinds. */
export function transportErrorFromAxios(error: unknown, path: string): TransportError {
  // An error that is already mapped keeps its own kind and path.
  if (error instanceof TransportError) return error;
  // Tested first because axios's cancel error is an axios error as well; further down it would
  // match no branch and end as unknown.
  if (isCancel(error) || codeOf(error) === AxiosError.ERR_CANCELED) {
    return new TransportError({
      kind: TransportErrorKind.cancel,
      message: 'request cancelled',
      path,
    });
  }
  if (!isAxiosError(error)) {
    return new TransportError({
      kind: TransportErrorKind.unknown,
      error,
      message: String(error),
      path,
    });
  }
  const cause = (error as { cause?: unknown }).cause ?? undefined;
  // A reply settles the kind before any code is looked at, since axios also sets a code on errors
  // raised for a bad status.
  if (error.response) {
    return new TransportError({
      kind: TransportErrorKind.badResponse,
      response: { status: error.response.status, data: error.response.data },
      message: `HTTP ${error.response.status}`,
      path,
    });
  }
  // The cause's code is consulted only when axios set none itself.
  const code = error.code ?? codeOf(cause);
  // Axios reports its time-out as ECONNABORTED, or as ETIMEDOUT when clarifyTimeoutError is on, as
  // in RequestClient. A socket's own ETIMEDOUT lands here too, which is why socketCodes does not
  // need it.
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) {
    return new TransportError({
      kind: TransportErrorKind.receiveTimeout,
      message: 'receive timeout',
      path,
    });
  }
  if (code && certificateCodes.has(code)) {
    return new TransportError({
      kind: TransportErrorKind.badCertificate,
      error: cause,
      message: error.message,
      path,
    });
  }
  // ERR_NETWORK may come without a cause. A SocketFailure is then built from the message, so that
  // `error` still holds something isSocketFailure accepts.
  if (code === AxiosError.ERR_NETWORK || (code && socketCodes.has(code))) {
    return new TransportError({
      kind: TransportErrorKind.connectionError,
      error: cause ?? new SocketFailure(error.message, code),
      message: error.message,
      path,
    });
  }
  return new TransportError({
    kind: TransportErrorKind.unknown,
    error: cause,
    message: error.message,
    path,
  });
}
