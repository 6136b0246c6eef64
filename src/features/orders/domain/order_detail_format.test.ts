/*
 * Pins the text the order detail shows for numbers, dates, addresses, attachments and outside
 * links, mostly as tables of input and expected text. The attachment rows go through the DTO's
 * fromJson before they reach the formatter, so they also depend on how it reads the wire fields.
 * The answer for an absent value differs by function: the value formatters give "-", a byte size
 * gives an empty string so that the meta line can drop it, and webUrlOf gives undefined.
 */
import { jsonTextList } from '@/core/values/json_values';
import { PickupDispatchOrderAttachmentDto } from '@/service/tms/orders/types/pickup_dispatch_detail_dto';

import {
  _fileNameFromUrl,
  _formatBytes,
  attachmentDisplayName,
  attachmentMeta,
  formatOrderDetailDate,
  formatOrderDetailNumber,
  joinAddressParts,
  webUrlOf,
} from './order_detail_format';

const attachment = (json: Record<string, unknown>) =>
  PickupDispatchOrderAttachmentDto.fromJson(json);

describe('values', () => {
  // 12.0 is the integer 12 at run time and loses its decimals, while 0.1 + 0.2 is not integral and
  // keeps each digit that String gives it.
  test.each([
    [undefined, '', '-'],
    [12, '', '12'],
    [12.0, 'kg', '12kg'],
    [12.5, 'kg', '12.5kg'],
    [0.1 + 0.2, '', '0.30000000000000004'],
    [-3, 'm³', '-3m³'],
  ])('number %p with suffix %j reads %j', (value, suffix, expected) => {
    expect(formatOrderDetailNumber(value, { suffix })).toBe(expected);
  });

  // Months count from zero here, so 6 is July. The date is built and formatted in local time,
  // which keeps the result the same in any time zone.
  test('dates carry seconds; a missing one is "-"', () => {
    expect(formatOrderDetailDate(new Date(2024, 6, 2, 9, 5, 7))).toBe('2024-07-02 09:05:07');
    expect(formatOrderDetailDate(undefined)).toBe('-');
  });

  test.each([
    [['浙江省', ' 杭州市 ', '西湖区', undefined], '浙江省杭州市西湖区'],
    [[' ', undefined, '', '  '], '-'],
    [['上海市', '', '', '川沙路 1 号'], '上海市川沙路 1 号'],
  ])('address parts %j read %j', (parts, expected) => {
    expect(joinAddressParts(parts)).toBe(expected);
  });

  test.each([
    [
      '["https://img/a.jpg", "", null, " https://img/b.jpg "]',
      ['https://img/a.jpg', 'https://img/b.jpg'],
    ],
    ['[12, true]', ['12', 'true']],
    ['not json', []],
    ['{"a": 1}', []],
    ['   ', []],
    [undefined, []],
  ])('image list %j is %j', (text, expected) => {
    expect(jsonTextList(text)).toEqual(expected);
  });
});

describe('attachments', () => {
  // 1_572_864 / 1_048_576 is 1.5, hence "1.5MB". A size of 0 yields no text, so without a type the
  // fallback wording appears.
  test.each([
    [{ fileUrl: 'u', mimeType: 'application/pdf', fileSize: 1_572_864 }, 'application/pdf｜1.5MB'],
    [{ fileUrl: 'u', fileSize: 2048 }, '2KB'],
    [{ fileUrl: 'u', fileSize: 900 }, '900B'],
    [{ fileUrl: 'u', mimeType: ' image/png ' }, 'image/png'],
    [{ fileUrl: 'u', fileSize: 0 }, '点击查看'],
    [{ fileUrl: 'u' }, '点击查看'],
  ])('%j has the meta line %j', (json, expected) => {
    expect(attachmentMeta(attachment(json))).toBe(expected);
  });

  // The rows sit on the unit limits: 1023 stays in bytes and 1024 becomes KB. Only MB keeps a
  // decimal, hence "1.0MB".
  test.each([
    [undefined, ''],
    [-5, ''],
    [1023, '1023B'],
    [1024, '1KB'],
    [1_048_576, '1.0MB'],
  ])('%p bytes read %j', (size, expected) => {
    expect(_formatBytes(size)).toBe(expected);
  });

  // Scheme and host come off before the last slash is sought, so a bare host is not mistaken for a
  // file name. The cut-off escape "%E5%9" makes decoding throw, and the whole text comes back.
  test.each([
    ['https://files.example/docs/x.pdf?sig=abc#p1', 'x.pdf'],
    ['https://files.example/docs/%E5%90%88%E5%90%8C.pdf', '合同.pdf'],
    ['https://files.example/', 'https://files.example/'],
    ['https://files.example', 'https://files.example'],
    ['scan.jpg', 'scan.jpg'],
    ['https://files.example/%E5%9', 'https://files.example/%E5%9'],
    ['  ', '-'],
  ])('the name of %j is %j', (url, expected) => {
    expect(_fileNameFromUrl(url)).toBe(expected);
  });

  test('a given name wins over the address', () => {
    expect(
      attachmentDisplayName(attachment({ fileUrl: 'https://f/x.pdf', fileName: ' 合同 ' }))
    ).toBe('合同');
    expect(attachmentDisplayName(attachment({ fileUrl: 'https://f/x.pdf', fileName: ' ' }))).toBe(
      'x.pdf'
    );
  });
});

describe('outside links', () => {
  // The pattern must match the whole trimmed text, so another scheme, a missing scheme or a blank
  // inside the host gives undefined.
  test.each([
    [' https://files.example/a.pdf ', 'https://files.example/a.pdf'],
    ['HTTP://files.example', 'HTTP://files.example'],
    ['javascript:alert(1)', undefined],
    ['file:///sdcard/a.pdf', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['https://files example/a.pdf', undefined],
    ['files.example/a.pdf', undefined],
    ['', undefined],
  ])('%j opens as %j', (url, expected) => {
    expect(webUrlOf(url)).toBe(expected);
  });
});
