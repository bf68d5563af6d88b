/*
 * Checks how `FreeTimes` deals with loads that overlap, go stale or fail. The fake backend leaves
 * each request pending in `held`, in the order asked, so a test decides when and in which order
 * the answers arrive.
 */
import { slotQuery } from '../../../test/search_criteria';
import { fakeBackend } from '../../../test/fake_backend';
import { BackendException } from '../../backend/errors';
import { FreeDay, TimeOfDay, type SlotQuery } from '../../backend/search_models';
import { FreeTimes } from './free_times';

/**
 * From 10 to 31 March there are 22 selectable days, hence the `days(TODAY, 22)` answers below.
 */
const TODAY = new Date(2026, 2, 10);
const MARCH = new Date(2026, 2, 1);
const APRIL = new Date(2026, 3, 1);

type Held = { from: Date; resolve(days: FreeDay[]): void; reject(error: Error): void };

function setUp() {
  const backend = fakeBackend();
  const held: Held[] = [];
  backend.freeSlots.mockImplementation(
    (_query, _days, from) => new Promise((resolve, reject) => held.push({ from, resolve, reject })),
  );
  // Read through a closure, so `setQuery` changes the query under a `FreeTimes` that already
  // exists.
  let query: SlotQuery = slotQuery();
  const changed = jest.fn();
  const free = new FreeTimes(
    backend,
    () => query,
    () => TODAY,
    changed,
  );
  return { free, held, changed, setQuery: (q: SlotQuery) => (query = q) };
}

/** Each day from `from` for `count` days, free at 10:00. */
function days(from: Date, count: number): FreeDay[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new FreeDay(
        new Date(from.getFullYear(), from.getMonth(), from.getDate() + i),
        [TimeOfDay.of(10, 0)],
        new Set(),
      ),
  );
}

test('two months asked at once both count while the query stays', async () => {
  const { free, held } = setUp();
  void free.reload(MARCH);
  void free.loadMonth(APRIL);
  // A month already on its way is not asked twice.
  void free.loadMonth(MARCH);
  // March is asked from today, not from its first day, and the repeated call adds no third
  // request.
  expect(held.map((h) => h.from)).toEqual([TODAY, APRIL]);
  // Answered in reverse order: neither answer may push out the other.
  held[1]!.resolve(days(APRIL, 30));
  held[0]!.resolve(days(TODAY, 22));
  // Gives the code after the `await` in `loadMonth` its turn before the checks.
  await Promise.resolve();
  await Promise.resolve();
  expect(free.isLoaded(MARCH)).toBe(true);
  expect(free.isLoaded(APRIL)).toBe(true);
  expect(free.loading.size).toBe(0);
});

test('answers and failures for an older query, or after the page went, change nothing', async () => {
  const { free, held, changed, setQuery } = setUp();
  void free.reload(MARCH);
  // The first request now belongs to an older query than the one `reload` remembers next.
  setQuery(slotQuery({ durationMinutes: 120 }));
  void free.reload(MARCH);
  held[0]!.resolve(days(TODAY, 22));
  await Promise.resolve();
  expect(free.times.size).toBe(0);
  expect(changed).not.toHaveBeenCalled();

  void free.loadMonth(APRIL);
  free.dispose();
  // Both requests carry the current query, so `dispose` alone must make them count for nothing.
  held[1]!.resolve(days(TODAY, 22));
  held[2]!.reject(new BackendException('Keine Verbindung zum Server.'));
  await Promise.resolve();
  await Promise.resolve();
  expect(free.times.size).toBe(0);
  expect(free.error).toBeUndefined();
  expect(changed).not.toHaveBeenCalled();
});

test("a failure other than the backend's passes on, and the month may be asked again", async () => {
  const { free, held } = setUp();
  const load = free.reload(MARCH);
  held[0]!.reject(new TypeError('kaputt'));
  await expect(load).rejects.toThrow('kaputt');
  expect(free.error).toBeUndefined();
  // Possible because the failed load took its month out of `loading`.
  void free.loadMonth(MARCH);
  expect(held).toHaveLength(2);
});
