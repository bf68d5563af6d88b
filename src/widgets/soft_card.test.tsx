/*
 * Renders the components and checks what they offer to press and how their fill colour changes.
 * Fake timers drive the animations, so each test moves the clock itself through `advance`. The
 * reduced-motion setting outlives a single test and is therefore put back after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { advance } from '../../test/act_timers';
import { setReducedMotion } from '../../test/fake_reduced_motion';
import { AppPalette } from '../theme/app_palette';
import { RadioDot } from './choice_card';
import { EmptyState } from './empty_state';
import { IconBadge, SoftCard } from './soft_card';

const palette = AppPalette.standard;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Switched back before the real timers return; otherwise a reduced case would leave later tests
  // without motion.
  act(() => setReducedMotion(false));
  jest.useRealTimers();
});

test('a card without onTap offers nothing to press', () => {
  render(
    <SoftCard padding={16} testID="card">
      <Text>Inhalt</Text>
    </SoftCard>,
  );
  expect(screen.queryByRole('button')).toBeNull();
  // The test id sits on the plain view when `onTap` is missing, so a click handler here would mean
  // the pressable branch was rendered.
  expect(screen.getByTestId('card').props.onClick).toBeUndefined();
});

const changes = [
  ['a selected radio dot', (on: boolean) => <RadioDot selected={on} />],
  [
    'an icon badge',
    (on: boolean) => (
      <IconBadge icon="check" size={40} background={on ? palette.primary : palette.surfaceMuted} />
    ),
  ],
] as const;

// Two views times two motion settings give four cases; the title takes just the first two entries
// of each.
test.each(
  changes.flatMap(([name, view]) => [
    [name, 'normal', view, false],
    [name, 'reduced', view, true],
  ]),
)('%s fills with the brand colour, %s motion', (_name, _motion, view, reduced) => {
  act(() => setReducedMotion(reduced));
  const { toJSON } = render(view(false));
  screen.rerender(view(true));
  advance(16);
  const json = JSON.stringify(toJSON());
  // Under reduced motion the new colours are there at once; otherwise they are still on the way.
  expect(json.includes(`"backgroundColor":"${palette.primary}"`)).toBe(reduced);
  // 316 ms in total, past the badge's 250 ms change.
  advance(300);
  // Both spellings are the same colour, as hex CF, 02, 82 is 207, 2, 130; an eased colour may end
  // in either form.
  expect(JSON.stringify(toJSON())).toMatch(/"backgroundColor":"(#CF0282|rgba\(207, 2, 130, 1\))"/);
});

test('an empty state without a button ends with its text', () => {
  render(<EmptyState icon="calendar-text" title="Noch nichts" text="Hier erscheinen Termine." />);
  expect(screen.getByRole('header', { name: 'Noch nichts' })).toBeOnTheScreen();
  expect(screen.getByText('Hier erscheinen Termine.')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});
