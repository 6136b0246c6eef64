/*
 * Checks the order form's conversions between stored values and input texts, and the rule that
 * tells a paste from typing. The receiver address makes a round trip: the prefill returns the
 * shown text together with the region it put in front, and the save needs that same region to take
 * it off again. Paste detection rests on the inserted part, which is therefore tested on its own
 * first.
 */
import {
  _insertedText,
  createOrderTypeFromCode,
  formatDoubleForInput,
  looksPasted,
  parseNonNegativeDouble,
  parseNonNegativeInt,
  prefillReceiverAddress,
  receiverAddressForSave,
  splitRemarkForEdit,
} from './order_form_values';

// The prefix ends in the full-width colon, so the row with the ASCII colon stays a plain remark.
test.each<[string | undefined, { goodsName: string; remark: string }]>([
  [undefined, { goodsName: '', remark: '' }],
  ['   ', { goodsName: '', remark: '' }],
  ['易碎', { goodsName: '', remark: '易碎' }],
  ['货物名称：电器\n易碎', { goodsName: '电器', remark: '易碎' }],
  ['货物名称：电器', { goodsName: '电器', remark: '' }],
  ['货物名称： 电器 \n第一行\n第二行 ', { goodsName: '电器', remark: '第一行\n第二行' }],
  ['货物名称:电器', { goodsName: '', remark: '货物名称:电器' }],
])('remark %j splits into %j', (remark, split) => {
  expect(splitRemarkForEdit(remark)).toEqual(split);
});

test.each([
  [2, '2'],
  [2.5, '2.5'],
  [0, '0'],
  [0.1 + 0.2, '0.30000000000000004'],
])('%p is shown as %p', (value, text) => {
  expect(formatDoubleForInput(value)).toBe(text);
});

// "1.5" is no integer and counts as 0, yet is a valid amount. The twenty-digit text likewise fails
// as a count but reads as 1e20.
test.each([
  ['', 0, 0],
  [' 12 ', 12, 12],
  ['-3', 0, 0],
  ['abc', 0, 0],
  ['1.5', 0, 1.5],
  ['1.', 0, 1],
  ['.', 0, 0],
  ['1.2.3', 0, 0],
  ['99999999999999999999', 0, 1e20],
])('%p reads as the count %p and the amount %p', (text, count, amount) => {
  expect(parseNonNegativeInt(text)).toBe(count);
  expect(parseNonNegativeDouble(text)).toBe(amount);
});

test.each([
  [2, 'ecommerce'],
  [3, 'pickup'],
  [1, 'offline'],
  [9, 'offline'],
  [undefined, 'offline'],
])('channel %p is the order type %p', (code, type) => {
  expect(createOrderTypeFromCode(code)).toBe(type);
});

describe('receiver address', () => {
  const item = {
    receiverProvince: '江苏省',
    receiverCity: ' 苏州市 ',
    receiverDistrict: '工业园区',
    receiverAddress: '星湖街 328 号',
  };

  // The second save edits the house number only; the region still matches at the start and is
  // removed.
  test('the region goes in front once, and comes off again for the save', () => {
    const { text, prepended } = prefillReceiverAddress(item);
    expect(text).toBe('江苏省苏州市工业园区星湖街 328 号');
    expect(receiverAddressForSave(text, prepended)).toBe('星湖街 328 号');
    expect(receiverAddressForSave('江苏省苏州市工业园区星湖街 330 号', prepended)).toBe(
      '星湖街 330 号'
    );
  });

  // Nothing was put in front, so prepended is empty and the save removes nothing, even though the
  // text begins with the region.
  test('a street address that already starts with the region is shown and saved as it is', () => {
    const whole = { ...item, receiverAddress: '江苏省苏州市工业园区星湖街 328 号' };
    const { text, prepended } = prefillReceiverAddress(whole);
    expect(text).toBe('江苏省苏州市工业园区星湖街 328 号');
    expect(receiverAddressForSave(text, prepended)).toBe(text);
  });

  test('an address whose region was rewritten is saved whole', () => {
    expect(receiverAddressForSave(' 浙江省杭州市文一西路 ', '江苏省苏州市工业园区')).toBe(
      '浙江省杭州市文一西路'
    );
  });
});

describe('paste detection', () => {
  // For "aa" to "aaa" the common start already covers both old characters, so the backward scan
  // may not count them again; otherwise the inserted "a" would vanish.
  test.each([
    ['', 'a', 'a'],
    ['北京市', '北京市 朝阳区', ' 朝阳区'],
    ['abcd', 'aXYd', 'XY'],
    ['abc', 'ab', ''],
    ['aa', 'aaa', 'a'],
  ])('%j → %j inserts %j', (previous, next, inserted) => {
    expect(_insertedText(previous, next)).toBe(inserted);
  });

  // A paste needs both two or more characters and a blank or digit among them. A single blank
  // fails the first condition, and "朝阳区" fails the second.
  test.each<[string, string, string, boolean]>([
    ['a pasted contact line', '', '张三 13812345678 上海市浦东新区川沙路', true],
    ['a pasted phone number', '上海市浦东新区 ', '上海市浦东新区 13812345678', true],
    ['one typed character', '北京市', '北京市 ', false],
    ['one typed Han character after a blank', '北京市 ', '北京市 朝', false],
    ['an input method committing a word', '北京市 ', '北京市 朝阳区', false],
    ['a pasted address without blank or digit', '', '北京市朝阳区建国路', false],
  ])('%s: %p', (_name, previous, next, pasted) => {
    expect(looksPasted(previous, next)).toBe(pasted);
  });
});
