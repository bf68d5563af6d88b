/*
 * Checks on fake timers that the blocks of a home tab appear one after another, and that a heading
 * placed before them does not delay the first. Progress is read as the opacity of the animated
 * view around each block.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { advance } from '../../test/act_timers';
import { renderWithProviders } from '../../test/app_providers';
import { fakeBackend } from '../../test/fake_backend';
import { setReducedMotion } from '../../test/fake_reduced_motion';
import { AppMode } from '../state/app_mode';
import { AppState } from '../state/app_state';
import { HomeTab } from './home_tab';

beforeEach(() => {
  jest.useFakeTimers();
  setReducedMotion(false);
});

afterEach(() => jest.useRealTimers());

/** The opacity of the nearest animated view around the element with `testID`. */
function opacityAround(testID: string): number | undefined {
  let node = screen.getByTestId(testID).parent;
  // The text itself is not animated, so the search climbs to the first parent with a Jest animated
  // style; without one the result is undefined.
  while (node && !node.props.jestAnimatedStyle) node = node.parent;
  return node?.props.jestAnimatedStyle.value.opacity as number | undefined;
}

test('the heading for screen readers takes no step of the entrance: the first block rises at once', () => {
  const state = new AppState(AppMode.demo, { backend: fakeBackend() });
  renderWithProviders(
    state,
    <HomeTab heading="Profil">
      <Text testID="first">Erster Block</Text>
      <Text testID="second">Zweiter Block</Text>
    </HomeTab>,
  );
  expect(screen.getByRole('header', { name: 'Profil' })).toBeOnTheScreen();
  // Early enough that only the first step has begun.
  advance(30);
  expect(opacityAround('first')).toBeGreaterThan(0);
  expect(opacityAround('second')).toBe(0);
});
