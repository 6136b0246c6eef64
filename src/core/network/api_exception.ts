/*
 * Turns a transport error into the one exception type that carries a code and a text fit for
 * display. A reply body that parses as an envelope decides both; otherwise the code is the HTTP
 * status, or -1 without a reply, and the text follows from the error's kind, then its status or
 * its wording. The transport error stays attached as the cause.
 */
import { ApiEnvelope } from './api_envelope';
import { isSocketFailure, type TransportError, TransportErrorKind } from './transport_error';

/** Every failure of a backend call: an envelope error (code from the envelope) or a transport error (-1 without a reply). */
export class ApiException extends Error {
  readonly code: number;
  /**
   * Kept so that isTimeoutError and isNetworkError can judge by the transport error's kind and not
   * only by the message text.
   */
  override readonly cause: unknown;

  constructor(code: number, message: string, cause?: unknown) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
    this.cause = cause;
  }

  /**
   * The envelope outranks the HTTP status: a 500 reply with body {code: 7, message: ''} gives code
   * 7 and the generic failure text.
   */
  static fromDio(error: TransportError): ApiException {
    const envelope = error.response ? ApiEnvelope.tryParse(error.response.data) : undefined;
    if (envelope) {
      return new ApiException(
        envelope.code,
        envelope.message !== '' ? envelope.message : '请求失败',
        error
      );
    }
    return new ApiException(error.response?.status ?? -1, _resolveDioMessage(error), error);
  }

  override toString(): string {
    return `ApiException(code: ${this.code}, message: ${this.message})`;
  }
}

const timeoutMessage = '请求超时，请检查网络后重试';
const connectionMessage = '网络连接异常，请检查网络后重试';

/**
 * There is no default case: with the string return type, a newly added kind fails type checking
 * until it gets a text here.
 */
function _resolveDioMessage(error: TransportError): string {
  switch (error.kind) {
    case TransportErrorKind.connectionTimeout:
    case TransportErrorKind.sendTimeout:
    case TransportErrorKind.receiveTimeout:
      return timeoutMessage;
    case TransportErrorKind.badCertificate:
      return '网络证书校验失败，请稍后重试';
    case TransportErrorKind.badResponse:
      return badResponseMessage(error.response?.status ?? -1);
    case TransportErrorKind.cancel:
      return '请求已取消';
    case TransportErrorKind.connectionError:
      return connectionMessage;
    case TransportErrorKind.unknown:
      return _resolveUnknownMessage(error);
  }
}

/**
 * Status 408 shares the text of the client-side timeouts. A status not listed, such as 418, or the
 * -1 passed when there is no response, gets the general service text.
 */
function badResponseMessage(status: number): string {
  switch (status) {
    case 401:
    case 403:
      return '登录状态已失效，请重新登录';
    case 404:
      return '请求地址不存在，请稍后重试';
    case 408:
      return timeoutMessage;
    case 429:
      return '请求过于频繁，请稍后重试';
    case 500:
    case 502:
    case 503:
    case 504:
      return '服务开小差了，请稍后重试';
    default:
      return '服务异常，请稍后重试';
  }
}

/**
 * Works from the strongest evidence to the weakest: the error's type, then hints in its wording,
 * then a general text. Timeout hints are tested before connection hints, so wording with both
 * counts as a timeout.
 */
function _resolveUnknownMessage(error: TransportError): string {
  if (isSocketFailure(error.error)) return connectionMessage;
  // A missing error becomes empty text, so the words "undefined" or "null" never enter the
  // searched string.
  const underlying = error.error === undefined || error.error === null ? '' : String(error.error);
  // Lower-casing lets "Operation Timed Out" match the hint "timed out"; the hints below must
  // therefore be lower case.
  const text = `${error.message ?? ''} ${underlying}`.toLowerCase();
  if (text.includes('timed out') || text.includes('timeout')) return timeoutMessage;
  if (
    ['socketexception', 'failed host lookup', 'network is unreachable', 'connection refused'].some(
      (hint) => text.includes(hint)
    )
  ) {
    return connectionMessage;
  }
  return '网络异常，请稍后重试';
}
