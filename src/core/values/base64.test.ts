/*
 * Checks decoding with and without padding, and that malformed text gives undefined.
 */
import { decodeBase64 } from './base64';

const text = (bytes: Uint8Array | undefined) =>
  bytes === undefined ? undefined : String.fromCharCode(...bytes);

// For 'a===' only two "=" are stripped, and the one left is outside the alphabet.
test.each([
  ['aGVsbG8=', 'hello'],
  ['aGVsbG8', 'hello'],
  ['aGk=', 'hi'],
  ['aA==', 'h'],
  ['', ''],
  ['+/8=', '\xfb\xff'],
  ['aGVs bG8=', undefined],
  ['aGVsbG8*', undefined],
  ['a===', undefined],
  ['aGVsb', undefined],
  ['aG=sbG8=', undefined],
  ['aGk', 'hi'],
])('%j decodes to %j', (input, expected) => {
  expect(text(decodeBase64(input))).toBe(expected);
});
