/*
 * Checks how a push message is flattened, decoded, and turned into spoken text and a
 * de-duplication key. Table rows hand whole messages to normalizePayload and compare the complete
 * merged map, so a lost key or an unexpected value fails the row. The byte decoder is also driven
 * directly, because its errors pass through normalizePayload uncaught. The speech and key tests
 * start from maps that are already flat.
 */
import { type LogRecord, rootLogger } from '@/core/logging/app_logger';

import {
  decodeUtf8Strict,
  normalizePayload,
  resolveVoiceDeduplicateKey,
  spokenTextOf,
} from './push_payload';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The numeric msgId shows that decoded values keep their type, and body collides with the outer
 * key of the merge row.
 */
const json = JSON.stringify({ voiceText: '新订单', msgId: 42, body: '内层' });

describe('normalizePayload', () => {
  // The raw payload entry stays in each merged result. '42' parses as JSON but is no object, so
  // its text becomes body, while the number 7 is neither map, bytes nor text and adds nothing.
  test.each<[string, unknown, unknown]>([
    ['an empty map', {}, undefined],
    ['a list', [1, 2], undefined],
    ['a text', 'payload', undefined],
    ['a map without payload', { body: 'b', n: 1 }, { body: 'b', n: 1 }],
    [
      'payload as JSON text, whose keys win',
      { payload: json, body: '外层' },
      { payload: json, body: '内层', voiceText: '新订单', msgId: 42 },
    ],
    [
      'payloadMsg when payload is null',
      { payload: null, payloadMsg: '{"a":1}' },
      { payload: null, payloadMsg: '{"a":1}', a: 1 },
    ],
    ['payload as a map', { payload: { a: 1 } }, { payload: { a: 1 }, a: 1 }],
    [
      'payload as a list of byte values',
      { payload: Array.from(utf8('{"a":"甲"}')) },
      { payload: Array.from(utf8('{"a":"甲"}')), a: '甲' },
    ],
    [
      'payload as text that is not JSON',
      { payload: '  你好  ' },
      { payload: '  你好  ', body: '你好' },
    ],
    ['payload as JSON that is not an object', { payload: '42' }, { payload: '42', body: '42' }],
    ['payload as blank text', { payload: '  ', x: 1 }, { payload: '  ', x: 1 }],
    ['payload as a number', { payload: 7 }, { payload: 7 }],
    ['payload as a list that is not all integers', { payload: [1, 'x'] }, { payload: [1, 'x'] }],
  ])('%s', (_, message, expected) => {
    expect(normalizePayload(message)).toEqual(expected);
  });

  test('payload as UTF-8 bytes decodes like the same JSON text', () => {
    const bytes = utf8(json);
    expect(normalizePayload({ payload: bytes })).toEqual({
      payload: bytes,
      body: '内层',
      voiceText: '新订单',
      msgId: 42,
    });
  });

  // Only the string branch falls back to body; the byte branch returns the JSON result as it is,
  // here undefined.
  test('bytes that are not JSON add nothing (no body fallback)', () => {
    const bytes = utf8('纯文本');
    expect(normalizePayload({ payload: bytes })).toEqual({ payload: bytes });
  });

  test('a Map takes text keys', () => {
    expect(
      normalizePayload(
        new Map<unknown, unknown>([
          [1, 'a'],
          ['b', 2],
        ])
      )
    ).toEqual({ '1': 'a', b: 2 });
  });

  test('malformed bytes fail', () => {
    // 0xff between "{" and "}" cannot start a sequence, so decoding throws before JSON.parse and
    // outside its catch.
    expect(() => normalizePayload({ payload: new Uint8Array([0x7b, 0xff, 0x7d]) })).toThrow(
      /Malformed UTF-8/
    );
  });

  test('text that is not JSON logs the parse warning', () => {
    const records: LogRecord[] = [];
    const stop = rootLogger.onRecord((record) => records.push(record));
    normalizePayload({ payload: 'not json' });
    // Detached before the assertion, so a failed expectation cannot leave the listener registered.
    stop();
    expect(records.map((record) => `${record.level.name} ${record.message}`)).toEqual([
      'WARNING 解析个推 payload JSON 失败',
    ]);
  });
});

describe('decodeUtf8Strict', () => {
  test.each([['ascii'], ['汉字'], ['emoji 🚚'], ['']])('round-trips %p', (text) => {
    expect(decodeUtf8Strict(utf8(text))).toBe(text);
  });

  // 0xc0 is refused as a lead byte, ed a0 80 computes to 0xd800, and f4 90 80 80 to 0x110000, one
  // past the limit.
  test.each([
    ['a lone continuation byte', [0x80]],
    ['a cut-off sequence', [0xe6, 0xb1]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a value that is not a byte', [0x41, 300]],
  ])('rejects %s', (_, bytes) => {
    expect(() => decodeUtf8Strict(bytes)).toThrow();
  });
});

describe('spoken text and de-duplication key', () => {
  test.each([
    [{ voiceText: ' 语音 ', content: '内容', body: '正文' }, '语音'],
    [{ voiceText: ' ', content: '内容', body: '正文' }, '内容'],
    [{ body: '正文' }, '正文'],
    [{ body: 12 }, '12'],
    [{}, '收到一条新通知'],
  ])('%j is spoken as %p', (message, spoken) => {
    expect(spokenTextOf(message)).toBe(spoken);
  });

  // The blank messageId is skipped and msgId is tried before taskId, giving "id:m". Without an id,
  // a missing type leaves its slot empty, and a body alone gives no key although spoken text is
  // passed.
  test.each([
    [{ taskId: 't', msgId: 'm', messageId: ' ' }, 'id:m'],
    [{ requestId: 9 }, 'id:9'],
    [{ type: 'NEW', dispatchId: 5, timestamp: 1700 }, 'shape:NEW|5|1700|语音'],
    [{ dispatch_id: 5, time: 't', content: ' 内容 ' }, 'shape:|5|t|内容'],
    [{ body: '正文' }, undefined],
  ])('%j has the key %p', (message, key) => {
    expect(resolveVoiceDeduplicateKey(message, ' 语音 ')).toBe(key);
  });

  test('a shape without any text has no key', () => {
    expect(resolveVoiceDeduplicateKey({ type: 'NEW' }, '  ')).toBeUndefined();
  });
});
