/*
 * Checks the user-facing texts and the two classifiers behind them against exceptions, transport
 * errors, socket failures, timeouts, plain strings and unrelated values. The first table covers
 * the message with its default fallback; the last one runs the same error through both classifiers
 * and the three texts built on them, so that a disagreement between them shows up in one row.
 */
import { ApiException } from './api_exception';
import {
  isNetworkError,
  isTimeoutError,
  toErrorFallbackMessage,
  toErrorMessage,
  toErrorTitle,
  toRetryLabel,
} from './error_message';
import {
  SocketFailure,
  TimeoutException,
  TransportError,
  TransportErrorKind,
} from './transport_error';

/**
 * Repeated here as literals instead of imported, so that an accidental change of the wording is
 * caught.
 */
const timeout = '请求超时，请检查网络后重试';
const network = '网络连接异常，请检查网络后重试';
/**
 * Serves as the cause of an ApiException, the place where the classifiers look for the transport
 * kind.
 */
const receiveTimeout = new TransportError({ kind: TransportErrorKind.receiveTimeout });

describe('toErrorMessage', () => {
  // Hints replace the whole message: '下单超时了' contains 超时 and comes out as the standard timeout
  // text, and the certificate message becomes the network text because it contains 网络. Text
  // without a hint is kept, trimmed when it is a plain string.
  it.each<[string, unknown, string]>([
    [
      'backend message without hints',
      new ApiException(500, '服务异常，请稍后重试'),
      '服务异常，请稍后重试',
    ],
    [
      'certificate message (contains 网络)',
      new ApiException(-1, '网络证书校验失败，请稍后重试'),
      network,
    ],
    ['generic network message', new ApiException(-1, '网络异常，请稍后重试'), network],
    ['backend message with 超时', new ApiException(1, '下单超时了'), timeout],
    ['backend message with 网络', new ApiException(1, '网络繁忙'), network],
    ['empty backend message', new ApiException(1, ''), '操作失败'],
    ['blank text', '   ', '操作失败'],
    ['connection refused text', '  Connection REFUSED ', network],
    ['plain text', ' 手机号格式不正确 ', '手机号格式不正确'],
    [
      'transport error',
      new TransportError({
        kind: TransportErrorKind.badResponse,
        response: { status: 404, data: '' },
      }),
      '请求地址不存在，请稍后重试',
    ],
    ['socket failure', new SocketFailure('refused'), network],
    ['operation time-out', new TimeoutException(), timeout],
    ['unrelated error', new SyntaxError('bad json'), '操作失败'],
    ['undefined', undefined, '操作失败'],
  ])('%s', (_name, error, expected) => {
    expect(toErrorMessage(error)).toBe(expected);
  });

  it('uses the given fallback', () => {
    // The text 'x' of an ordinary Error is not shown; only the caller's fallback is.
    expect(toErrorMessage(new Error('x'), { fallback: '加载失败' })).toBe('加载失败');
    // An empty backend message falls through to the fallback in the same way.
    expect(toErrorMessage(new ApiException(3, ''), { fallback: '提交失败' })).toBe('提交失败');
  });
});

describe('classification and error-view texts', () => {
  // The two flags are independent. A receive timeout is both timeout and network error, and its
  // title shows that timeout wins. TimeoutException is a timeout but no network error, yet its
  // retry label is still the one about checking the network, since either flag is enough. The row
  // with "Request took longer than 20s" matches by its wording alone, after lower-casing.
  it.each<[string, unknown, boolean, boolean, string, string, string]>([
    // name, error, timeout?, network?, title, retry, fallback message
    [
      'receive time-out exception',
      new ApiException(-1, timeout, receiveTimeout),
      true,
      true,
      '加载超时',
      '检查网络后重试',
      timeout,
    ],
    [
      'connection error',
      new TransportError({ kind: TransportErrorKind.connectionError }),
      false,
      true,
      '网络异常',
      '检查网络后重试',
      network,
    ],
    [
      'bad certificate',
      new TransportError({ kind: TransportErrorKind.badCertificate }),
      false,
      true,
      '网络异常',
      '检查网络后重试',
      network,
    ],
    [
      'unknown with socket failure',
      new TransportError({ kind: TransportErrorKind.unknown, error: new SocketFailure('x') }),
      false,
      true,
      '网络异常',
      '检查网络后重试',
      network,
    ],
    [
      'unknown without socket failure',
      new TransportError({ kind: TransportErrorKind.unknown }),
      false,
      false,
      '加载失败',
      '重试',
      '加载失败',
    ],
    [
      'backend message without hint',
      new ApiException(500, '订单不存在'),
      false,
      false,
      '加载失败',
      '重试',
      '加载失败',
    ],
    [
      'operation time-out',
      new TimeoutException(),
      true,
      false,
      '加载超时',
      '检查网络后重试',
      timeout,
    ],
    [
      'text with timeout hint',
      'Request took longer than 20s',
      true,
      true,
      '加载超时',
      '检查网络后重试',
      timeout,
    ],
    ['socket failure', new SocketFailure('x'), false, true, '网络异常', '检查网络后重试', network],
    ['anything else', 42, false, false, '加载失败', '重试', '加载失败'],
  ])('%s', (_name, error, isTimeout, isNetwork, title, retry, fallback) => {
    expect(isTimeoutError(error)).toBe(isTimeout);
    expect(isNetworkError(error)).toBe(isNetwork);
    expect(toErrorTitle(error)).toBe(title);
    expect(toRetryLabel(error)).toBe(retry);
    // This differs from toErrorMessage: a backend message without a hint, such as '订单不存在', is not
    // passed through but replaced by the general loading text.
    expect(toErrorFallbackMessage(error)).toBe(fallback);
  });
});
