/*
 * Checks that a date marked by markUtcFields is read on the UTC clock, that a copy loses the mark,
 * and that key listing, JSON and date comparison do not see it.
 */
import { carriesUtcFields, dateFields, markUtcFields } from './utc_fields';

describe('the UTC-field mark', () => {
  test('a marked date gives its UTC fields; an unmarked one, and a copy of a marked one, its local fields', () => {
    // Months count from 0, so 11 is December here and in the expected fields.
    const instant = Date.UTC(2026, 11, 1, 22, 30);
    const marked = markUtcFields(new Date(instant));
    expect(carriesUtcFields(marked)).toBe(true);
    expect(dateFields(marked)).toEqual({ year: 2026, month: 11, day: 1, hours: 22, minutes: 30 });
    // Riyadh, the zone the tests pin, is three hours ahead: the next day on the local clock.
    for (const local of [new Date(instant), new Date(marked)]) {
      expect(carriesUtcFields(local)).toBe(false);
      expect(dateFields(local)).toEqual({ year: 2026, month: 11, day: 2, hours: 1, minutes: 30 });
    }
  });

  test('the mark shows in no member name, no JSON and no comparison of dates', () => {
    const marked = markUtcFields(new Date(Date.UTC(2026, 0, 1)));
    // Object.keys lists string keys only, so the symbol member stays out.
    expect(Object.keys(marked)).toEqual([]);
    expect(JSON.stringify({ at: marked })).toBe('{"at":"2026-01-01T00:00:00.000Z"}');
    expect(marked).toEqual(new Date(Date.UTC(2026, 0, 1)));
  });
});
