/*
 * Table tests for the way a failed reply becomes an ApiException: first the parsing of the
 * envelope from a decoded body, then the choice of code and message from a transport error. The
 * second table relies on the first step, since a body that parses as an envelope overrides the
 * HTTP status. Expected texts are written out as literals, so a changed wording fails here.
 */
import { ApiEnvelope } from './api_envelope';
import { ApiException } from './api_exception';
import { SocketFailure, TransportError, TransportErrorKind } from './transport_error';

describe('ApiEnvelope.tryParse', () => {
  // Each row holds a name, the decoded body and the expected fields; undefined as the expectation
  // means the body is no envelope at all. A code that is present but unreadable still gives an
  // envelope, with code 500.
  it.each<[string, unknown, { code: number; message: string; data?: unknown } | undefined]>([
    ['not an object', 'text', undefined],
    ['an array', [{ code: 200 }], undefined],
    ['no code', { message: 'x' }, undefined],
    [
      'integer code, trimmed message',
      { code: 200, message: ' ok ', data: 1, t: 5 },
      { code: 200, message: 'ok', data: 1 },
    ],
    ['code as text with blanks and sign', { code: ' -3 ' }, { code: -3, message: '' }],
    ['fractional code', { code: 200.5 }, { code: 500, message: '' }],
    ['code of letters', { code: 'abc' }, { code: 500, message: '' }],
    ['null code', { code: null }, { code: 500, message: '' }],
    ['non-text message', { code: 1, message: 42 }, { code: 1, message: '' }],
  ])('%s', (_name, value, expected) => {
    const envelope = ApiEnvelope.tryParse(value);
    if (expected === undefined) {
      expect(envelope).toBeUndefined();
    } else {
      // Rows may leave out data: the undefined placed first stands unless the spread of the
      // expected fields replaces it.
      expect({ code: envelope?.code, message: envelope?.message, data: envelope?.data }).toEqual({
        data: undefined,
        ...expected,
      });
    }
  });
});

describe('ApiException.fromDio', () => {
  // Columns are name, transport error, expected code and expected message. The envelope row shows
  // the precedence: HTTP status 500 with body code 7 gives 7, and its empty message becomes the
  // generic text. The 408 row has a body of empty text, which is no envelope, so the status itself
  // is the code.
  it.each<[string, TransportError, number, string]>([
    [
      'connect time-out',
      new TransportError({ kind: TransportErrorKind.connectionTimeout }),
      -1,
      '请求超时，请检查网络后重试',
    ],
    [
      'bad certificate',
      new TransportError({ kind: TransportErrorKind.badCertificate }),
      -1,
      '网络证书校验失败，请稍后重试',
    ],
    ['cancelled', new TransportError({ kind: TransportErrorKind.cancel }), -1, '请求已取消'],
    [
      'connection error',
      new TransportError({ kind: TransportErrorKind.connectionError }),
      -1,
      '网络连接异常，请检查网络后重试',
    ],
    [
      'bad response 408',
      new TransportError({
        kind: TransportErrorKind.badResponse,
        response: { status: 408, data: '' },
      }),
      408,
      '请求超时，请检查网络后重试',
    ],
    [
      'bad response with an envelope',
      new TransportError({
        kind: TransportErrorKind.badResponse,
        response: { status: 500, data: { code: 7, message: '' } },
      }),
      7,
      '请求失败',
    ],
    [
      'unknown with a socket failure',
      new TransportError({ kind: TransportErrorKind.unknown, error: new SocketFailure('x') }),
      -1,
      '网络连接异常，请检查网络后重试',
    ],
    [
      'unknown that timed out',
      new TransportError({ kind: TransportErrorKind.unknown, message: 'Operation Timed Out' }),
      -1,
      '请求超时，请检查网络后重试',
    ],
    [
      'unknown host lookup',
      new TransportError({ kind: TransportErrorKind.unknown, error: 'Failed host lookup: api' }),
      -1,
      '网络连接异常，请检查网络后重试',
    ],
    [
      'unknown otherwise',
      new TransportError({ kind: TransportErrorKind.unknown, message: 'weird' }),
      -1,
      '网络异常，请稍后重试',
    ],
  ])('%s', (_name, error, code, message) => {
    const exception = ApiException.fromDio(error);
    // The cause is checked too, because the timeout and network classification looks at the
    // transport error kept there.
    expect([exception.code, exception.message, exception.cause]).toEqual([code, message, error]);
  });

  it('has the documented text form', () => {
    // Error's own text form would be "ApiException: 过期", without the code, so this pins the
    // override.
    expect(String(new ApiException(2002, '过期'))).toBe('ApiException(code: 2002, message: 过期)');
  });
});
