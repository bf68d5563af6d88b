import type { Backend } from '../../backend/backend';
import { BackendException } from '../../backend/errors';
import type { SlotQuery, TimeOfDay } from '../../backend/search_models';
import { dayId, monthLoaded, selectableDays } from './free_days';

/**
 * The free start times of the when step, loaded month by month for one slot query. An answer or a
 * failure that arrives for an older query, or after `dispose`, is dropped. A day that an answer
 * leaves out counts as a day without free times, so its month is loaded all the same; a load that
 * succeeds takes away the message of an earlier failure.
 */
export class FreeTimes {
  /** Free start times by day (`dayId`). */
  readonly times = new Map<string, readonly TimeOfDay[]>();
  /** Start times at which a favourite companion is free, by day. */
  readonly favorites = new Map<string, ReadonlySet<TimeOfDay>>();
  /** Month starts (`dayId`) whose times are being loaded. */
  readonly loading = new Set<string>();
  lastQuery: SlotQuery | undefined = undefined;
  error: string | undefined = undefined;
  private disposed = false;

  constructor(
    private readonly backend: Backend,
    /** The draft's slot query as it stands now. */
    private readonly currentQuery: () => SlotQuery,
    private readonly today: () => Date,
    /** Redraws the page. */
    private readonly changed: () => void,
  ) {}

  isLoaded(month: Date): boolean {
    return monthLoaded(month, this.today(), this.times);
  }

  /** Starts over for the current query from `month`; the page shows it at its next redraw. */
  reload(month: Date): Promise<void> {
    this.lastQuery = this.currentQuery();
    this.times.clear();
    this.favorites.clear();
    this.loading.clear();
    this.error = undefined;
    return this.loadMonth(month);
  }

  async loadMonth(month: Date): Promise<void> {
    const days = selectableDays(month, this.today());
    const key = dayId(month);
    if (days.length === 0 || this.isLoaded(month) || this.loading.has(key)) return;
    this.loading.add(key);
    const query = this.currentQuery();
    const current = () => !this.disposed && query.equals(this.lastQuery);
    try {
      const answer = await this.backend.freeSlots(query, days.length, days[0]!);
      if (!current()) return;
      for (const day of days) this.times.set(dayId(day), []);
      for (const free of answer) {
        this.times.set(dayId(free.date), free.times);
        this.favorites.set(dayId(free.date), free.favoriteTimes);
      }
      this.error = undefined;
    } catch (error) {
      if (!(error instanceof BackendException)) throw error;
      if (current()) this.error = error.message;
    } finally {
      if (current()) {
        this.loading.delete(key);
        this.changed();
      }
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
