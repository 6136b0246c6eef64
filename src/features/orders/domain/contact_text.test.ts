/*
 * Pins how pasted contact text is split into name, phone and address, and how a phone text is
 * reduced to digits. Tables hold the exact results, including odd ones that callers will meet, and
 * a property test covers arbitrary input.
 */
import * as fc from 'fast-check';

import { normalizePhoneNumber, parseAddressText } from './contact_text';

describe('parseAddressText', () => {
  // Phones are cut out first, then the last token of two to four Han characters becomes the name,
  // and what remains is the address. For '张江 … 张江路' the name is removed at its last occurrence,
  // inside the road name, which leaves '路' standing alone.
  test.each<[string, string, ReturnType<typeof parseAddressText>]>([
    ['empty text', '', {}],
    ['blanks, tabs and line breaks only', ' \t\n\u3000 ', {}],
    ['a mobile number alone', '13800000000', { phone: '13800000000' }],
    ['a name alone', '张三', { name: '张三' }],
    [
      'name, mobile and address in any order',
      '张三 13812345678 上海市浦东新区川沙路 1288 号',
      { address: '上海市浦东新区川沙路 1288 号', name: '张三', phone: '13812345678' },
    ],
    [
      'a +86 prefix and a blank belong to the number',
      '李四 +86 13912345678 北京市朝阳区',
      { address: '北京市朝阳区', name: '李四', phone: '13912345678' },
    ],
    [
      'a 0086 prefix belongs to the number',
      '008613912345678 杭州市西湖区',
      { address: '杭州市西湖区', phone: '13912345678' },
    ],
    [
      'a mobile number in groups is not one; a group may read as a landline',
      '王五 138 1234 5678 成都市高新区天府大道',
      { address: '138 1234 5678 成都市高新区天府大道', name: '王五' },
    ],
    [
      'mobile and landline: the mobile wins and both leave the address',
      '赵六 021-66778899 13712345678 上海市闵行区七莘路',
      { address: '上海市闵行区七莘路', name: '赵六', phone: '13712345678' },
    ],
    [
      'a landline with a hyphen runs area code and number together',
      '广州市天河区 020-12345678 孙七',
      { address: '广州市天河区', name: '孙七', phone: '02012345678' },
    ],
    [
      'full-width digits are not digits',
      '周八 １３８１２３４５６７８',
      { address: '１３８１２３４５６７８', name: '周八' },
    ],
    [
      'an address ending in a short Han token gives that token as the name',
      '上海市 浦东新区',
      { address: '上海市', name: '浦东新区' },
    ],
    [
      'a name before an address that repeats it is cut at the later place',
      '张江 13812345678 上海市浦东新区张江路',
      { address: '张江 上海市浦东新区 路', name: '张江', phone: '13812345678' },
    ],
    [
      'a name of five characters, or mixed with letters, is no name',
      '欧阳娜娜娜 A张三 13812345678',
      { address: '欧阳娜娜娜 A张三', phone: '13812345678' },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseAddressText(text)).toEqual(expected);
  });

  test('never throws and never reports an empty part', () => {
    // A part that was not found must be left out rather than given as an empty string; an
    // exception would fail the property too.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const parsed = parseAddressText(text);
        for (const value of Object.values(parsed)) expect(value).not.toBe('');
      })
    );
  });
});

describe('normalizePhoneNumber', () => {
  // '861381234567' keeps its prefix because only ten digits follow the 86, while '8613812345678'
  // has eleven and loses it. Text without digits gives an empty string.
  test.each([
    ['+86 138-1234-5678', '13812345678'],
    ['0086 13812345678', '13812345678'],
    ['021-66778899', '02166778899'],
    ['(0755) 8888 6666', '075588886666'],
    // The country code is dropped only before an 11-digit mobile number.
    ['8613812345678', '13812345678'],
    ['86123456', '86123456'],
    ['008612345', '008612345'],
    ['861381234567', '861381234567'],
    ['电话', ''],
  ])('%s gives %s', (text, expected) => {
    expect(normalizePhoneNumber(text)).toBe(expected);
  });
});
