/*
 * Fixes how a scanner query turns into page arguments and how the value is read from a popped
 * result. The query rows compare only the fields they name, so defaults left out of a row are not
 * checked there.
 */
import { ScanFlow, ScanPageArgs, ScanRecordType, scannedValueOf } from './scan_page_args';

describe('ScanPageArgs.fromQuery', () => {
  // The `toString` row matters because every plain object inherits that name; it is refused only
  // because the lookup accepts own keys.
  test.each([
    [{}, { flow: ScanFlow.generic, autoPop: false, title: '扫一扫' }],
    [
      { mode: 'lookup', label: '运单查询' },
      { flow: ScanFlow.lookup, title: '运单查询' },
    ],
    [{ mode: 'LOOKUP' }, { flow: ScanFlow.generic }],
    [
      { mode: 'confirm', orderId: 'DP1' },
      { flow: ScanFlow.confirm, orderId: 'DP1' },
    ],
    [{ autoPop: '1' }, { autoPop: true }],
    [{ autoPop: 'TRUE' }, { autoPop: true }],
    [{ autoPop: 'true' }, { autoPop: true }],
    [{ autoPop: 'yes' }, { autoPop: false }],
    [{ recordType: 'pickup' }, { recordType: ScanRecordType.pickup }],
    [{ recordType: 'Pickup' }, { recordType: undefined }],
    [{ recordType: 'toString' }, { recordType: undefined }],
  ])('%j', (query, expected) => {
    expect(ScanPageArgs.fromQuery(query)).toMatchObject(expected);
  });

  // With a record type in the generic flow, `autoPop` decides between the two pages; a lookup
  // turns both off.
  test.each([
    [{ mode: 'generic', recordType: 'pickup' }, true, false],
    [{ mode: 'generic', recordType: 'pickup', autoPop: '1' }, false, true],
    [{ recordType: 'delivery' }, true, false],
    [{ mode: 'lookup', recordType: 'pickup' }, false, false],
  ])('%j: piecework page %s, record mode %s', (query, pieceworkOnly, recordMode) => {
    const args = ScanPageArgs.fromQuery(query);
    expect([args.isPieceworkOnly, args.isRecordMode]).toEqual([pieceworkOnly, recordMode]);
  });
});

// A number is dropped, not converted, and a bare string is no object, so it yields nothing.
test.each([
  [{ mode: 'lookup', value: 'YT1' }, 'YT1'],
  [{ value: 42 }, undefined],
  ['YT1', undefined],
  [undefined, undefined],
])('scannedValueOf(%j)', (result, value) => {
  expect(scannedValueOf(result)).toBe(value);
});
