/*
 * Checks the date helpers on plain texts and on moments with a fixed local time, so no clock needs
 * faking. Unreadable input is expected to give an empty text, an empty list or an invalid date,
 * never an exception.
 */
import { describe, expect, test } from 'vitest'
import { addDays, addMonths, arrivalText, chooserDefault, datesBetween, localDate, monthDay, readStay } from './stayDates'

describe('calendar arithmetic on date texts', () => {
  // 2024 is a leap year, so 28 February is followed by the 29th. The last four rows are
  // unreadable: no date, an impossible day, a month without its zero, and a trailing space.
  test.each([
    ['2024-05-31', 1, '2024-06-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['not a date', 1, ''],
    ['2024-02-30', 1, ''],
    ['2024-5-31', 1, ''],
    ['2024-05-31 ', 1, ''],
  ])('%s %+d day is %s', (date, n, expected) => {
    expect(addDays(date, n)).toBe(expected)
  })

  test('a range gives every date, both ends included; a reversed one gives none', () => {
    expect(datesBetween('2024-12-30', '2025-01-02')).toEqual(['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02'])
    expect(datesBetween('2025-01-02', '2024-12-30')).toEqual([])
  })

  test('"MM-DD" of a date', () => expect(monthDay('2027-01-05')).toBe('01-05'))

  // 31 January plus a month is cut to 29 February instead of running over into March.
  test.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2024-11-15', 2, '2025-01-15'],
    ['2024-02-30', 1, ''],
  ])('%s plus %i month is %s', (date, n, expected) => {
    expect(addMonths(date, n)).toBe(expected)
  })

  test('the local midnight of a date; none of an impossible one', () => {
    expect(localDate('2024-03-01')).toEqual(new Date(2024, 2, 1))
    // An invalid Date has the time NaN, which equals nothing, so it is tested by isNaN.
    expect(Number.isNaN(localDate('2024-02-30').getTime())).toBe(true)
  })
})

describe('the arrival time of a booking', () => {
  test.each([
    ['16:00', '2024-05-31 16:00:00'],
    ['24:00', '2024-05-31 24:00:00'],
    ['次日01:00', '2024-06-01 01:00:00'],
    ['次日06:00', '2024-06-01 06:00:00'],
  ])('check-in 2024-05-31, "%s" is sent as %s', (choice, expected) => {
    expect(arrivalText('2024-05-31', choice)).toBe(expected)
  })
})

describe("the chooser's opening stay", () => {
  // The rows sit on both sides of each limit: 00:30 and 07:00 are ordinary, 01:00 and 06:59 are
  // early.
  test.each([
    [0, 30, ['2027-01-10', '2027-01-11'], false],
    [1, 0, ['2027-01-09', '2027-01-10'], true],
    [6, 59, ['2027-01-09', '2027-01-10'], true],
    [7, 0, ['2027-01-10', '2027-01-11'], false],
  ])('at %i:%i local time', (h, m, dates, early) => {
    expect(chooserDefault(new Date(2027, 0, 10, h, m))).toEqual({ dates, early })
  })
})

test('only a list of date texts is a stay', () => {
  expect(readStay(['2027-01-10', '2027-01-11'])).toEqual(['2027-01-10', '2027-01-11'])
  expect(readStay(undefined)).toEqual([])
  expect(readStay('2027-01-10')).toEqual([])
  // One wrong entry discards the whole list; the readable date is not kept.
  expect(readStay(['2027-01-10', 3])).toEqual([])
})
