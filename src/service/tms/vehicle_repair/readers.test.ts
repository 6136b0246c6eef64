/*
 * Runs one table of raw values through the two date readers of the repair family. `dateTime` takes
 * ISO text or epoch milliseconds, while `readTextDateTime` goes through a value's text form, so
 * the same number is a date for one and undefined for the other.
 */
import { readTextDateTime, vehicleRepairReaders } from './readers';

const readDateTime = vehicleRepairReaders.dateTime;

// Integers and texts are the vehicle family's readers, tested there.
describe('vehicle repair date-times', () => {
  // Each row brings its own reader. Months count from 0, so 2 is March, and expected dates without
  // a zone are local; 00:30 on 1 March at +08:00 is 16:30 UTC on 29 February.
  test.each<[string, unknown, Date | undefined, (value: unknown) => Date | undefined]>([
    ['date-time', '2024-03-01 08:30:00', new Date(2024, 2, 1, 8, 30), readDateTime],
    ['date-time', '2024-03-01T08:30:00.250', new Date(2024, 2, 1, 8, 30, 0, 250), readDateTime],
    [
      'date-time',
      '2024-03-01T00:30:00+08:00',
      new Date(Date.UTC(2024, 1, 29, 16, 30)),
      readDateTime,
    ],
    ['date-time', '2024-03-01', new Date(2024, 2, 1), readDateTime],
    ['date-time', 1_709_253_000_000, new Date(1_709_253_000_000), readDateTime],
    ['date-time', 'yesterday', undefined, readDateTime],
    ['date-time', true, undefined, readDateTime],
    ['expiry', '2024-03-01 09:00:00', new Date(2024, 2, 1, 9), readTextDateTime],
    ['expiry', 1_709_253_000_000, undefined, readTextDateTime],
    ['expiry', null, undefined, readTextDateTime],
  ])('%s of %j', (_rule, value, expected, read) => {
    expect(read(value)).toEqual(expected);
  });
});
