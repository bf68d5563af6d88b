/*
 * Draws small grids into a page and checks two things: the attributes a cell shows to the keyboard
 * and to screen readers, and which events reach the shared `onTap`. Each test draws its own grid,
 * finds a cell by its `aria-label` and reads it or sends it events. The press tests gather the
 * taps in a local array, so comparing the whole list also catches a tap reported twice.
 */
import { act } from 'react';
import { Text, View } from 'react-native';

import { drawInPage } from '../../test/web_page';
import { TapArea, TapCell, TapGrid } from './tap_grid';

// The grid's cells in the page: plain elements named as buttons, pressed through the one
// listener of the grid, by click and by Enter or Space on a focused cell.

function drawGrid(onTap: (value: string) => void): Promise<HTMLElement> {
  return drawInPage(
    <TapGrid onTap={onTap} testID="grid">
      <TapCell value="2025-03-05" label="5, Mi" text="5" textStyle={null} selected style={null}>
        <View testID="mark" />
      </TapCell>
      <TapCell
        value="2025-03-06"
        label="6, Do"
        text="6"
        textStyle={null}
        selected={false}
        disabled
        style={null}
      />
    </TapGrid>,
  );
}

/**
 * The `!` only quiets the type checker: for a label that isn't drawn the query gives null, and the
 * test fails at the first use of it.
 */
const cell = (container: HTMLElement, label: string) =>
  container.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;

test('each cell is a focusable button named by its label, with its pressed state', async () => {
  const container = await drawGrid(() => undefined);
  const shown = cell(container, '5, Mi');
  expect(shown.getAttribute('role')).toBe('button');
  expect(shown.getAttribute('aria-pressed')).toBe('true');
  expect(shown.tabIndex).toBe(0);
  // The mark inside the cell adds no text, so only the cell's own `text` is left.
  expect(shown.textContent).toBe('5');
  const off = cell(container, '6, Do');
  expect(off.getAttribute('aria-pressed')).toBe('false');
  expect(off.getAttribute('aria-disabled')).toBe('true');
  expect(off.tabIndex).toBe(-1);
});

// The key events need `bubbles: true` because the listener sits on the grid, not on the cell;
// `click()` bubbles by itself.
test.each([
  ['a click on the cell', (c: HTMLElement) => c.click(), ['2025-03-05']],
  [
    'a click on a mark inside it',
    (c: HTMLElement) => c.querySelector<HTMLElement>('[data-testid="mark"]')!.click(),
    ['2025-03-05'],
  ],
  [
    'Enter on the focused cell',
    (c: HTMLElement) =>
      c.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })),
    ['2025-03-05'],
  ],
  [
    'Space on the focused cell',
    (c: HTMLElement) => c.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true })),
    ['2025-03-05'],
  ],
  [
    'another key',
    (c: HTMLElement) => c.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true })),
    [],
  ],
])('%s', async (_name, press, taps) => {
  const tapped: string[] = [];
  const container = await drawGrid((value) => tapped.push(value));
  await act(async () => press(cell(container, '5, Mi')));
  expect(tapped).toEqual(taps);
});

test('a disabled cell and the room between cells do nothing', async () => {
  const tapped: string[] = [];
  const container = await drawGrid((value) => tapped.push(value));
  await act(async () => {
    cell(container, '6, Do').click();
    // The grid itself carries no `data-tap`, so a click landing directly on it finds no value to
    // report.
    container.querySelector<HTMLElement>('[data-testid="grid"]')!.click();
  });
  expect(tapped).toEqual([]);
});

test('an area of the grid is a focusable button holding its children, pressed like a cell', async () => {
  const tapped: [string, unknown][] = [];
  const container = await drawInPage(
    <TapGrid onTap={(value, event) => tapped.push([value, event])}>
      <TapArea value="new 2025-03-05" label="Neu" style={null} testID="add">
        <View testID="icon" />
        <Text>Neu</Text>
      </TapArea>
    </TapGrid>,
  );
  const area = cell(container, 'Neu');
  expect(area.getAttribute('role')).toBe('button');
  expect(area.tabIndex).toBe(0);
  // An area has no selected state, so the attribute must be absent; `false` would present it as a
  // toggle that is not pressed.
  expect(area.hasAttribute('aria-pressed')).toBe(false);
  expect(area.textContent).toBe('Neu');
  await act(async () => {
    area.querySelector<HTMLElement>('[data-testid="icon"]')!.click();
    area.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });
  // One entry comes from the click on the icon, which climbs to the area, and one from Enter on
  // the area itself.
  expect(tapped.map(([value]) => value)).toEqual(['new 2025-03-05', 'new 2025-03-05']);
  // The press itself goes along, for the guarded action's check of a double click.
  expect(tapped[0]?.[1]).toMatchObject({ nativeEvent: { detail: expect.any(Number) } });
});
