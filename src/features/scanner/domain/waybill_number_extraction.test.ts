/*
 * Pins down which candidate the extractor picks, first by a table of worked examples and then by
 * generated input. The extractor tries link, JSON, label and longest run in that order and ends
 * with the trimmed text, so many rows fix which stage must answer first. The properties cover what
 * examples cannot: no input throws, and only blank input gives an empty result.
 */
import * as fc from 'fast-check';

import { extractWaybillNumberCandidate, waybillKeys } from './waybill_number_extraction';

describe('extractWaybillNumberCandidate', () => {
  // Rows are name, input, expected; "%s" prints the name alone. '/track?no=SF123456789' shows the
  // full fall-through: no listed key, no JSON and no label, so the 11-character run wins.
  test.each([
    ['an all-blank text', ' \t\n ', ''],
    ['a bare number with blanks around it', '  SF1234567890 ', 'SF1234567890'],
    // links
    ['a query key', '/track?waybillNo=JT0001234567&from=app', 'JT0001234567'],
    ['a query key in another letter case', '/track?WAYBILLNO=JT0001234567', 'JT0001234567'],
    ['an absolute link', 'https://t.example.com/q?a=1&waybillNumber=YT77889900', 'YT77889900'],
    ['a form-encoded value', '/q?waybillNo=+SF%2D12345678+', 'SF-12345678'],
    ['a repeated key keeps its last value', '/q?waybillNo=AAAA1111&waybillNo=BBBB2222', 'BBBB2222'],
    [
      'a key list priority beats query order',
      '/q?childWaybillNo=C1234567&masterWaybillNo=M7654321',
      'M7654321',
    ],
    ['a blank keyed value is skipped', '/q?waybillNo=%20&childWaybillNo=C1234567', 'C1234567'],
    ['no key of the list: the longest run', '/track?no=SF123456789', 'SF123456789'],
    ['JSON in a query value', '/scan?data=%7B%22waybillNo%22%3A%22SF12345678%22%7D', 'SF12345678'],
    [
      'JSON encoded twice in a query value',
      '/scan?data=%257B%2522waybillNo%2522%253A%2522SF12345678%2522%257D',
      'SF12345678',
    ],
    ['a labelled fragment', '/scan#waybillNo=SF12345678', 'SF12345678'],
    ['a port that is no number makes no link', 'http://host:port/?waybillNo=AB123456', 'AB123456'],
    // JSON
    [
      'a nested object: the key list order wins',
      '{"data":{"childWaybillNo":"C1234567","masterWaybillNo":"M7654321"}}',
      'M7654321',
    ],
    [
      'JSON text under a key is decoded and searched',
      '{"waybill":"{\\"waybillNo\\":\\"SF87654321\\"}"}',
      'SF87654321',
    ],
    ['a number under a key: its digits', '{"waybillNo":773012345678901234}', '773012345678901234'],
    [
      'members are searched in written order, integer-like keys too',
      '{"b":{"waybillNo":"BBBB2222"},"1":{"waybillNo":"AAAA1111"}}',
      'BBBB2222',
    ],
    ['a list of objects', '[{"other":1},{"waybillNumber":"YT00112233"}]', 'YT00112233'],
    ['a blank keyed value falls through to the longest run', '{"waybillNo":"   "}', 'waybillNo'],
    [
      'an object under a key is returned as its plain text form, unsearched',
      '{"waybill":{"waybillNo":"X1234567"}}',
      '{waybillNo: X1234567}',
    ],
    ['a truncated JSON text: the longest run', '{"waybillNo":"SF1234567890', 'SF1234567890'],
    [
      'a link inside JSON is no link: pattern A on the raw text',
      '{"url":"/b?waybillNo=X12345678"}',
      'X12345678',
    ],
    // labels
    ['a full-width colon', '运单号：YT123456789', 'YT123456789'],
    ['an ASCII colon', '运单号: YT123456789', 'YT123456789'],
    ['a master label', '主单号:ZT9988776655 收件人 张三', 'ZT9988776655'],
    ['a key label with "="', 'waybillNo = AB123456', 'AB123456'],
    ['a quoted number after a key label, 6 characters', 'masterWaybillNo: "AB1234"', 'AB1234'],
    ['a key label before a Chinese one', '运单号：YT123456789 waybill=XY654321', 'XY654321'],
    ['too short after a label and no run: unchanged', ' 运单号：AB12 ', '运单号：AB12'],
    // runs
    ['equal runs: the earliest', 'ABC-DE123456 / XYZ-WV654321', 'ABC-DE123456'],
    ['the longest run', 'AB123456 XYZ-WV654321', 'XYZ-WV654321'],
  ])('%s', (_case, input, expected) => {
    // In the row with equal runs both have 12 characters, and the first stays because a later run
    // must be strictly longer to replace it.
    expect(extractWaybillNumberCandidate(input)).toBe(expected);
  });

  // The first number comes from the label stage on the whole raw text. The fragment search cannot
  // find it, since the fragment is percent-encoded beforehand and the Chinese label no longer
  // matches there.
  test('a query escaped in another character set gives no parameters, and the rest still runs', () => {
    // "运单" in GBK: no UTF-8, so the query is dropped; the label in the fragment still counts.
    expect(extractWaybillNumberCandidate('/q?waybillNo=%D4%CB%B5%A5#运单号:YT12345678')).toBe(
      'YT12345678'
    );
    // No run reaches 8 characters here, so the input comes back without its leading blank.
    expect(extractWaybillNumberCandidate(' /q?name=%D4%CB%B5%A5&x=1')).toBe(
      '/q?name=%D4%CB%B5%A5&x=1'
    );
  });
});

describe('extractWaybillNumberCandidate properties', () => {
  // Holds no "%", "+" or "&", so a value passes through query splitting and decoding unchanged and
  // can be compared directly.
  const number = fc.stringMatching(/^[A-Za-z0-9-]{8,20}$/);
  const key = fc.constantFrom(...waybillKeys);

  test('never throws, and gives the empty text exactly for a blank input', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.webUrl(), fc.json()),
        (text) => {
          const candidate = extractWaybillNumberCandidate(text);
          // Checks both directions: blank input must give '', and other input must not, which the
          // final fallback to the trimmed text ensures.
          expect(candidate === '').toBe(text.trim() === '');
        }
      ),
      { numRuns: 2000 }
    );
  });

  test('never throws on texts built from the characters that steer it', () => {
    const steering = fc.constantFrom(
      ...'{}[]":,=&?#%+/ \\：运单号waybillNoAB12-9'.split(''),
      '%E8',
      '%zz',
      '\uD800'
    );
    fc.assert(
      fc.property(fc.array(steering, { maxLength: 40 }), (pieces) => {
        // Needs no expectation: a thrown error alone fails the property.
        extractWaybillNumberCandidate(pieces.join(''));
      }),
      { numRuns: 3000 }
    );
  });

  test('finds a number under any key of the list, in a link and in JSON', () => {
    fc.assert(
      fc.property(key, number, (name, value) => {
        expect(extractWaybillNumberCandidate(`/track?${name}=${value}&from=app`)).toBe(value);
        // The wrapping "data" object forces the search down one level. The link stage gives up
        // first, because the text before the first colon is no valid scheme.
        expect(extractWaybillNumberCandidate(JSON.stringify({ data: { [name]: value } }))).toBe(
          value
        );
      })
    );
  });
});
