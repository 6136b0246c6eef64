import { MobileHomeSectionDto } from '@/service/tms/home/types/mobile_home_section_dto';
import { MobileHomeSummaryCardDto } from '@/service/tms/home/types/mobile_home_summary_dto';

import { buildHomeSections, summaryValueText } from './home_sections';

const section = (sectionCode: string, entries: [string, number][]) =>
  MobileHomeSectionDto.fromJson({
    sectionCode,
    entries: entries.map(([entryCode, sort]) => ({ entryCode, sort })),
  });

const known = new Set(['a', 'b', 'c', 'd']);
const tileOf = (code: string) => (known.has(code) ? code : undefined);
/**
 * Joining stays unambiguous only while every known code is a single letter.
 */
const shape = (sections: MobileHomeSectionDto[]) =>
  buildHomeSections(sections, tileOf).map((built) => [built.title, built.items.join('')]);

test('the four known sections first in their order, the others after them by code', () => {
  // `finance` is absent and leaves no gap; `alpha` and `zeta` have no fixed title, so their code
  // serves as one.
  expect(
    shape([
      section('vehicle', [['a', 1]]),
      section('zeta', [['b', 1]]),
      section('dispatch', [['c', 1]]),
      section('alpha', [['d', 1]]),
      section('shipping', [['a', 1]]),
    ])
  ).toEqual([
    ['收派', 'a'],
    ['发车', 'c'],
    ['车辆', 'a'],
    ['alpha', 'd'],
    ['zeta', 'b'],
  ]);
});

test('entries by sort, ties in server order, unknown codes dropped, repeated codes kept', () => {
  // Sorted: x0, a1, d1, b2, a2, c3; dropping x leaves `adbac`.
  expect(
    shape([
      section('finance', [
        ['c', 3],
        ['x', 0],
        ['a', 1],
        ['b', 2],
        ['d', 1],
        ['a', 2],
      ]),
    ])
  ).toEqual([['费用', 'adbac']]);
});

test('a section without known codes is left out; a later section of the same code replaces the earlier', () => {
  // Replacement happens before tiles are looked up, so the earlier `shipping` does not come back
  // when the later one yields nothing.
  expect(
    shape([
      section('shipping', [['a', 1]]),
      section('shipping', [['x', 1]]),
      section('vehicle', [['y', 1]]),
    ])
  ).toEqual([]);
  expect(shape([section('shipping', [['x', 1]]), section('shipping', [['b', 1]])])).toEqual([
    ['收派', 'b'],
  ]);
});

// -0.5 truncates to negative zero, which `String` prints as `0`.
test.each([
  ['amount', 12.5, '12.50'],
  ['AMOUNT', 5, '5.00'],
  ['amount', 123456.789, '123456.79'],
  ['count', 12.7, '12'],
  ['count', -0.5, '0'],
  ['count', 1234567, '1234567'],
])('a %s of %p shows %s', (valueType, value, text) => {
  expect(
    summaryValueText(new MobileHomeSummaryCardDto({ title: 't', value, valueType, rows: [] }))
  ).toBe(text);
});
