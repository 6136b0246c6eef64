/** The texts every page shows for a failure, whatever its kind. */
import { ApiException } from './api_exception';
import {
  isSocketFailure,
  TimeoutException,
  TransportError,
  TransportErrorKind,
} from './transport_error';

const timeoutText = '请求超时，请检查网络后重试';
const networkText = '网络连接异常，请检查网络后重试';

/**
 * Compared with lower-cased text, so each hint here and in the next list has to be lower case to
 * match.
 */
const timeoutHints = ['超时', 'timeout', 'timed out', 'request took longer than'];
/**
 * Contains the timeout hints as well, so any text that hints at a timeout also counts as a network
 * error. Callers that tell the two apart must test for the timeout first.
 */
const networkHints = [
  ...timeoutHints,
  '网络',
  'socketexception',
  'failed host lookup',
  'network is unreachable',
  'connection refused',
];

function _containsTimeoutHint(text: string): boolean {
  const lower = text.toLowerCase();
  return timeoutHints.some((hint) => lower.includes(hint));
}

function _containsNetworkHint(text: string): boolean {
  const lower = text.toLowerCase();
  return networkHints.some((hint) => lower.includes(hint));
}

/**
 * The order matters because the network hints include the timeout ones; reversed, the timeout text
 * could never be chosen. Undefined means no hint was found and leaves the wording to the caller.
 */
function _normalizeDioRawMessage(text: string): string | undefined {
  if (_containsTimeoutHint(text)) return timeoutText;
  if (_containsNetworkHint(text)) return networkText;
  return undefined;
}

const timeoutKinds: ReadonlySet<TransportErrorKind> = new Set([
  TransportErrorKind.connectionTimeout,
  TransportErrorKind.sendTimeout,
  TransportErrorKind.receiveTimeout,
]);

/**
 * An unknown kind counts only when a socket failure lies beneath it. A bad response or a cancelled
 * request is no network error here.
 */
function _isDioNetworkError(error: TransportError): boolean {
  if (timeoutKinds.has(error.kind)) return true;
  if (
    error.kind === TransportErrorKind.connectionError ||
    error.kind === TransportErrorKind.badCertificate
  )
    return true;
  return error.kind === TransportErrorKind.unknown && isSocketFailure(error.error);
}

function isDioTimeoutError(error: TransportError): boolean {
  return timeoutKinds.has(error.kind);
}

/**
 * Picks the text by the error's type. Only ApiException messages and plain strings can reach the
 * user in their own words; an ordinary Error or any other value gives the fallback, which keeps
 * technical wording off the page.
 */
export function toErrorMessage(error: unknown, options: { fallback?: string } = {}): string {
  const fallback = options.fallback ?? '操作失败';
  if (error instanceof ApiException) {
    // A hint replaces the message altogether; otherwise the message is shown as it stands, and the
    // fallback serves only when it is empty.
    return (
      _normalizeDioRawMessage(error.message) ?? (error.message !== '' ? error.message : fallback)
    );
  }
  if (error instanceof TransportError) {
    // Used without the hint step, so a bad certificate keeps its specific text here, while an
    // ApiException carrying that same text is turned into the network text above.
    const message = ApiException.fromDio(error).message;
    return message !== '' ? message : fallback;
  }
  if (isSocketFailure(error)) return networkText;
  if (error instanceof TimeoutException) return timeoutText;
  if (typeof error === 'string') {
    const trimmed = error.trim();
    if (trimmed === '') return fallback;
    return _normalizeDioRawMessage(trimmed) ?? trimmed;
  }
  return fallback;
}

/**
 * For an ApiException the cause's kind is tried first, then the wording. One made from a bare HTTP
 * 408 reply has a bad response as its cause, but its text contains 超时, so it counts as a timeout.
 */
export function isTimeoutError(error: unknown): boolean {
  if (error instanceof TimeoutException) return true;
  if (error instanceof TransportError) return isDioTimeoutError(error);
  if (error instanceof ApiException) {
    if (error.cause instanceof TransportError && isDioTimeoutError(error.cause)) return true;
    return _containsTimeoutHint(error.message);
  }
  if (typeof error === 'string') return _containsTimeoutHint(error);
  return false;
}

/**
 * Can be true together with isTimeoutError, for example for a receive timeout. A TimeoutException
 * matches no branch and gives false.
 */
export function isNetworkError(error: unknown): boolean {
  if (isSocketFailure(error)) return true;
  if (error instanceof TransportError) return _isDioNetworkError(error);
  if (error instanceof ApiException) {
    if (error.cause instanceof TransportError && _isDioNetworkError(error.cause)) return true;
    return _containsNetworkHint(error.message);
  }
  if (typeof error === 'string') return _containsNetworkHint(error);
  return false;
}

/**
 * The timeout test comes first because many timeouts are network errors too. Everything else gets
 * the general text, even when the backend sent a message of its own.
 */
export function toErrorFallbackMessage(error: unknown): string {
  if (isTimeoutError(error)) return timeoutText;
  if (isNetworkError(error)) return networkText;
  return '加载失败';
}

/**
 * Same order as toErrorFallbackMessage, so an error view's title and message name the same kind of
 * failure.
 */
export function toErrorTitle(error: unknown): string {
  if (isTimeoutError(error)) return '加载超时';
  if (isNetworkError(error)) return '网络异常';
  return '加载失败';
}

/**
 * Both kinds share one label, so here the order of the tests makes no difference.
 */
export function toRetryLabel(error: unknown): string {
  if (isTimeoutError(error) || isNetworkError(error)) return '检查网络后重试';
  return '重试';
}
