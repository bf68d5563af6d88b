/*
 * Checks how a SearchDraft turns directly written fields into a start time, warnings, a time
 * window and the two outgoing objects, SearchCriteria and SlotQuery. Its getters compute from the
 * current fields on each read, so the tests change a field and simply read again. A fixed clock
 * makes the limits of 2 and 24 hours exact to the minute.
 */
import { Gender, HelpType, MeetingPointKind } from '../backend/account_models';
import { CompanionHit, TimeOfDay } from '../backend/search_models';
import { SearchDraft } from './search_draft';

/**
 * Months count from zero, so this is 5 March 2025, 08:00 local time. It is a whole minute, which
 * matters because draftAt keeps only hours and minutes.
 */
const now = new Date(2025, 2, 5, 8, 0);
const clock = () => now;

/**
 * Splits the start into local midnight and a time of day, the two fields from which startsAt puts
 * it together again.
 */
function draftAt(start: Date, type: HelpType = HelpType.homeHelp): SearchDraft {
  const draft = new SearchDraft({ type, clock });
  draft.day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  draft.time = TimeOfDay.of(start.getHours(), start.getMinutes());
  return draft;
}

const minutesFromNow = (m: number) => new Date(now.getTime() + m * 60_000);

/**
 * Selection compares ids alone, so two calls with the same id stand for the same companion
 * although the objects differ.
 */
function hit(id: string): CompanionHit {
  return CompanionHit.fromJson({
    id,
    firstName: 'A',
    lastNameShort: 'B.',
    languages: [],
    certifiedBy: 'P',
    distanceKm: 1,
    reasons: { weekday: 1 },
  });
}

test("a new draft holds the starter's values and the defaults", () => {
  const draft = new SearchDraft({
    type: HelpType.homeHelp,
    preferredCompanionId: 'c7',
    preferredName: 'Anna M.',
    clock,
  });
  expect(draft).toMatchObject({
    type: HelpType.homeHelp,
    preferredCompanionId: 'c7',
    preferredName: 'Anna M.',
    day: undefined,
    time: undefined,
    durationMinutes: 60,
    windowMinutes: undefined,
    meetingPoint: MeetingPointKind.home,
    postalCode: '',
    addressId: undefined,
    language: undefined,
    companionGender: undefined,
    onlyPreferred: true,
    selected: [],
    openToAll: false,
    searchId: undefined,
  });
});

describe('start rules', () => {
  // The limit itself is allowed: from 08:00 the earliest start is 10:00, so 120 minutes pass and
  // 119, which is 09:59, is too soon.
  test.each([
    [121, false],
    [120, false],
    [119, true],
  ])('a start %i minutes ahead is too soon: %p', (minutes, expected) => {
    expect(draftAt(minutesFromNow(minutes)).tooSoon).toBe(expected);
    expect(SearchDraft.isTooSoon(minutesFromNow(minutes), now)).toBe(expected);
  });

  // 1439 minutes lead to 07:59 the next day, still short notice; exactly 1440 minutes no longer
  // count, as the comparison is strict.
  test.each([
    [23 * 60 + 59, true],
    [24 * 60, false],
  ])('a start %i minutes ahead is short notice: %p', (minutes, expected) => {
    expect(draftAt(minutesFromNow(minutes)).shortNotice).toBe(expected);
  });

  // A time without a day gives no start, and both warnings then answer false instead of failing.
  test('without day or time there is no start and no warning', () => {
    const draft = new SearchDraft({ type: HelpType.errands, clock });
    draft.time = TimeOfDay.of(9, 0);
    expect(draft.startsAt).toBeUndefined();
    expect(draft.tooSoon).toBe(false);
    expect(draft.shortNotice).toBe(false);
    expect(SearchDraft.earliestStart(now).getTime()).toBe(minutesFromNow(120).getTime());
  });

  // Needs a test run in a Central European time zone. Midnight on 30 March 2025 is still UTC+1 and
  // 09:00 is already UTC+2, hence 07:00Z. Adding nine hours to midnight would give 08:00Z, which
  // is 10:00 on the clock; startsAt avoids this by building the date from its parts.
  test('the start is local wall time on the day daylight saving begins', () => {
    const draft = draftAt(new Date(2025, 2, 30, 9, 0));
    expect(draft.startsAt?.toISOString()).toBe('2025-03-30T07:00:00.000Z');
  });
});

describe('window', () => {
  // A window needs the duration plus 15 minutes: for 60 that is 75, so 74 is dropped and 75 kept.
  // For 120 it is 135, so 90 is dropped. A doctor's visit has no window, however long.
  test.each([
    [HelpType.homeHelp, 60, 74, undefined],
    [HelpType.homeHelp, 60, 75, 75],
    [HelpType.doctorVisit, 60, 240, undefined],
    [HelpType.homeHelp, 120, 90, undefined],
  ])('%s of %i minutes with a window of %i gives %p', (type, duration, window, expected) => {
    const draft = draftAt(new Date(2025, 2, 6, 9, 0), type);
    draft.durationMinutes = duration;
    draft.windowMinutes = window;
    expect(draft.effectiveWindow).toBe(expected);
    expect(draft.slotQuery.windowMinutes).toBe(expected);
  });

  // The criteria carry the window as an end time, 09:00 plus 75 minutes being 10:15, while the
  // slot query carries its length.
  test('the window end is the start plus the window', () => {
    const draft = draftAt(new Date(2025, 2, 6, 9, 0));
    draft.windowMinutes = 75;
    expect(draft.windowEndsAt?.getTime()).toBe(new Date(2025, 2, 6, 10, 15).getTime());
    expect(draft.criteria.windowEndsAt?.getTime()).toBe(new Date(2025, 2, 6, 10, 15).getTime());
  });

  // 90 minutes fit a duration of 60 but not one of 120, which needs 135. The windowMinutes field
  // keeps its 90; only the effective value becomes undefined.
  test('a longer duration drops the window and changes the slot query', () => {
    const draft = draftAt(new Date(2025, 2, 6, 9, 0));
    draft.windowMinutes = 90;
    // Each read of slotQuery builds a new object, so this one keeps the old duration and window
    // for the comparison.
    const before = draft.slotQuery;
    draft.durationMinutes = 120;
    expect(draft.effectiveWindow).toBeUndefined();
    expect(draft.slotQuery.equals(before)).toBe(false);
    expect(JSON.stringify(draft.slotQuery.toJson(now, 7))).not.toContain('windowMinutes');
  });
});

describe('selection', () => {
  test('at most three, removal by id', () => {
    const draft = new SearchDraft({ clock });
    ['a', 'b', 'c'].forEach((id) => draft.toggle(hit(id)));
    // With three chosen, a further companion is ignored without an error and replaces nobody.
    draft.toggle(hit('d'));
    expect(draft.selected.map((h) => h.id)).toEqual(['a', 'b', 'c']);
    // A new object with a known id removes the earlier hit, and the others keep their order.
    draft.toggle(hit('b'));
    expect(draft.selected.map((h) => h.id)).toEqual(['a', 'c']);
    expect(draft.isSelected(hit('c'))).toBe(true);
    expect(draft.isSelected(hit('b'))).toBe(false);
  });
});

describe('criteria and slot query', () => {
  // Both place fields are filled from the start, yet home sends neither. Changing the kind only
  // picks which one goes out; the other stays in the draft.
  test('carry the wishes and the place id only for its kind', () => {
    const draft = draftAt(new Date(2025, 2, 6, 9, 0), HelpType.personalCare);
    draft.language = 'tr';
    draft.companionGender = Gender.female;
    draft.addressId = 'a1';
    draft.postalCode = '50733';
    expect(draft.criteria).toMatchObject({
      addressId: undefined,
      postalCode: undefined,
      meetingPoint: MeetingPointKind.home,
      language: 'tr',
      companionGender: Gender.female,
    });
    draft.meetingPoint = MeetingPointKind.address;
    expect(draft.criteria).toMatchObject({ addressId: 'a1', postalCode: undefined });
    expect(draft.slotQuery).toMatchObject({ addressId: 'a1', postalCode: undefined });
    draft.meetingPoint = MeetingPointKind.postalCode;
    expect(draft.slotQuery).toMatchObject({ addressId: undefined, postalCode: '50733' });
  });

  // JSON.stringify leaves out undefined values, so the null in the expected text has to be written
  // explicitly by toJson.
  test('the address kind without a chosen address sends a null id', () => {
    const draft = draftAt(new Date(2025, 2, 6, 9, 0));
    draft.meetingPoint = MeetingPointKind.address;
    expect(JSON.stringify(draft.criteria.toJson())).toContain(
      '"meetingPoint":{"kind":"address","addressId":null}',
    );
  });

  // onlyPreferred is true by default, so the id is sent until it is turned off; the draft itself
  // still holds c7 afterwards.
  test('the preferred companion only while onlyPreferred holds', () => {
    const draft = new SearchDraft({
      type: HelpType.errands,
      preferredCompanionId: 'c7',
      preferredName: 'Anna M.',
      clock,
    });
    expect(draft.slotQuery.companionId).toBe('c7');
    draft.onlyPreferred = false;
    expect(draft.slotQuery.companionId).toBeUndefined();
  });

  test('criteria need type and start', () => {
    // The getter throws while being read, so the read has to happen inside the function given to
    // expect. This draft lacks both type and start, the next one only the type.
    expect(() => new SearchDraft({ clock }).criteria).toThrow();
    const draft = draftAt(new Date(2025, 2, 6, 9, 0));
    draft.type = undefined;
    expect(() => draft.criteria).toThrow();
  });
});
