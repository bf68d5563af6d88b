/*
 * Walks through the patient's search flow and the calendar entry editor and checks what is drawn
 * along the way. Each stop calls look, which adds the icon names and the too small touch areas to
 * two sets shared by the file; expectSound judges those sets once at the end of a test. A page is
 * therefore checked only if look runs while it is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppPages } from '../../test/app_pages';
import { entry } from '../../test/calendar_entry';
import { frameState } from '../../test/frame_state';
import { renderedIconNames, smallTouchAreas } from '../../test/rendered_controls';
import { renderPatientHome } from '../../test/search_app';
import { setReducedMotion } from '../../test/fake_reduced_motion';
import shippedGlyphs from '../platform/icon_glyphs.json';
import { EntryKind, Freq, Recurrence } from '../state/calendar';
import { openEntryEditor } from './companion/calendar_entry_screen';

// Jest lifts this call above the imports, so the screens load the fake that setReducedMotion
// steers.
jest.mock('../platform/reduced_motion', () => jest.requireActual('../../test/fake_reduced_motion'));

// What the screens draw: every icon is one the shipped font holds, and every control a finger can
// hit offers at least 48 × 48.

let drawn: Set<string>;
let small: Set<string>;

/** Takes note of the icons and the touch areas of the screen as it stands. */
function look(page: string) {
  for (const name of renderedIconNames()) drawn.add(name);
  // The page name goes into the entry so that a failure tells where the control was seen.
  for (const area of smallTouchAreas()) small.add(`${page}: ${area}`);
}

/** Every control looked at is large enough, and every icon drawn is in the shipped font. */
function expectSound(icons: number) {
  expect([...small]).toEqual([]);
  // The lower bound keeps the font check below from passing on an empty or nearly empty set.
  expect(drawn.size).toBeGreaterThanOrEqual(icons);
  expect([...drawn].filter((name) => !(name in shippedGlyphs))).toEqual([]);
}

beforeEach(() => {
  // Month index 2 is March, so the day pressed later, tag-2026-3-12, lies two days ahead and
  // within the selectable range.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0) });
  setReducedMotion(true);
  drawn = new Set();
  small = new Set();
});
afterEach(() => jest.useRealTimers());

test("the patient's home, profile and search, to the time step and the results", async () => {
  await renderPatientHome();
  look('start');
  for (const tab of [1, 2, 3]) {
    fireEvent.press(screen.getByTestId(`home.tab.${tab}`));
    await screen.findByTestId(`home.body.${tab}`);
    look(`tab ${tab}`);
  }
  fireEvent.press(screen.getByTestId('home.tab.0'));
  fireEvent.press(await screen.findByTestId('home.search'));
  fireEvent.press(await screen.findByTestId('search.type.doctorVisit'));
  look('type');
  fireEvent.press(screen.getByTestId('search.type.next'));
  look('where');
  fireEvent.press(await screen.findByTestId('search.where.next'));
  look('wishes');
  fireEvent.press(await screen.findByTestId('search.wishes.next'));
  look('duration');
  fireEvent.press(await screen.findByTestId('when.next'));
  await screen.findByTestId('when.day');
  // Timers due within 100 ms run inside act, so the state updates they cause are rendered before
  // look.
  await act(async () => jest.advanceTimersByTimeAsync(100));
  look('day');
  fireEvent.press(screen.getByTestId('tag-2026-3-12'));
  await screen.findByTestId('when.time');
  look('time');
  fireEvent.press(screen.getByRole('radio', { name: '10:00' }));
  fireEvent.press(screen.getByTestId('when.next'));
  await screen.findByTestId('results');
  await act(async () => jest.advanceTimersByTimeAsync(100));
  look('results');
  expectSound(30);
});

test('the calendar entry editor of a weekly absence', async () => {
  const { state } = await frameState();
  const navigator = await renderAppPages(state);
  const weekly = entry({
    startDate: '2026-03-10',
    kind: EntryKind.absent,
    recurrence: new Recurrence({ freq: Freq.weekly, weekdays: [2] }),
  });
  // With void the callback returns undefined, so act stays synchronous and the test does not wait
  // for the editor to close.
  act(() => void openEntryEditor(navigator as never, weekly, false));
  await screen.findByTestId('entry');
  look('entry');
  expectSound(8);
});
