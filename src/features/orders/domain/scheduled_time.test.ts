/*
 * Checks the pickup-time helpers against one fixed clock, so no result depends on the day the
 * tests run. The window built from that clock feeds the day list, and the list in turn feeds the
 * labels, the row lookup and the composed time.
 */
import {
  composeScheduledTime,
  initialScheduledTime,
  scheduleDateIndex,
  scheduleDateLabel,
  scheduleDates,
  scheduleWindow,
} from './scheduled_time';

// A Wednesday, late in the evening.
const now = new Date(2024, 6, 3, 22, 30, 15);
/**
 * 2,592,000 seconds are 30 days of 86,400, so the latest time is 2 August at 22:30:15.
 */
const window = scheduleWindow(now);

test('the days run from today to 30 days ahead', () => {
  const dates = scheduleDates(window);
  // Both end days count: 30 days apart plus one gives 31 rows.
  expect(dates).toHaveLength(31);
  expect(dates[0]).toEqual(new Date(2024, 6, 3));
  expect(dates[30]).toEqual(new Date(2024, 7, 2));
});

test.each([
  [0, '今天'],
  [1, '明天'],
  [2, '07-05 周五'],
  [4, '07-07 周日'],
])('day %p reads %p', (offset, label) => {
  // Calendar days decide the label, not hours: tomorrow's midnight is only 90 minutes after 22:30,
  // yet it reads 明天.
  expect(scheduleDateLabel(scheduleDates(window)[offset], now)).toBe(label);
});

test.each<[string, Date | undefined, Date]>([
  ['none: now', undefined, now],
  ['in the past: now', new Date(2024, 6, 1, 8, 0, 0), now],
  ['within the window: kept', new Date(2024, 6, 10, 8, 5, 9), new Date(2024, 6, 10, 8, 5, 9)],
  ['beyond 30 days: the latest allowed', new Date(2024, 8, 1), new Date(2024, 7, 2, 22, 30, 15)],
])('a scheduled time %s', (_name, current, initial) => {
  expect(initialScheduledTime(current, window)).toEqual(initial);
});

test('the latest allowed time opens on the last day; a time of day already past today is kept', () => {
  const dates = scheduleDates(window);
  expect(scheduleDateIndex(dates, window.latest)).toBe(30);
  expect(scheduleDateIndex(dates, new Date(2025, 0, 1))).toBe(0);
  expect(composeScheduledTime(dates, 0, 8, 0, 0)).toEqual(new Date(2024, 6, 3, 8, 0, 0));
  // Index 99 is held to the last row, 30.
  expect(composeScheduledTime(dates, 99, 23, 59, 59)).toEqual(new Date(2024, 7, 2, 23, 59, 59));
});
