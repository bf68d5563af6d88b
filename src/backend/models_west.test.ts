/**
 * @timeZone America/Los_Angeles
 */
import { HelpType, Me } from './account_models';
import { searchCriteria, slotQuery } from '../../test/search_criteria';
import { FreeDay } from './search_models';

test('a birth date keeps its day west of UTC', () => {
  // Read as an instant, 1950-03-04 would be midnight UTC, which is 16:00 on 3 March in Los
  // Angeles, so the date has to stay plain text.
  const me = Me.fromJson({ status: 'x', firstName: 'E', lastName: 'M', birthDate: '1950-03-04' });
  expect(me.birthDate).toBe('1950-03-04');
});

test('a free day is local midnight of the day as written', () => {
  const day = FreeDay.fromJson({ date: '2025-03-05', times: [] });
  expect([day.date.getDate(), day.date.getHours()]).toEqual([5, 0]);
});

test('local times travel as UTC and the slot day as the local day', () => {
  const criteria = searchCriteria({
    type: HelpType.errands,
    startsAt: new Date(2025, 6, 1, 20, 0),
  });
  expect(criteria.toJson().startsAt).toBe('2025-07-02T03:00:00.000Z');
  // 23:30 on 1 March is already 2 March in UTC; the query must use the local day.
  expect(slotQuery().toJson(new Date(2025, 2, 1, 23, 30), 31).from).toBe('2025-03-01');
});
