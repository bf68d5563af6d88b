/*
 * Checks how the navigation bar fits its labels, first as plain arithmetic on labelScale, then in
 * the rendered bar. No real layout happens in the test, so the widths are fed in as layout events
 * and the resulting font sizes are read back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeBackend } from '../../test/fake_backend';
import { AppMode } from '../state/app_mode';
import { AppScope } from '../state/app_scope';
import { AppState } from '../state/app_state';
import { TextScaleContext } from '../theme/text_scale';
import { AppNavigationBar, labelScale } from './app_navigation_bar';

function layout(testID: string, width: number) {
  // The measuring copies are hidden from accessibility, so the query has to include hidden
  // elements to find them.
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });
}

describe('AppNavigationBar', () => {
  // Scale 2 is capped at 1.3. A label of 96 just fits a slot of 100 less 4; one of 120 gets 1.3 *
  // 96 / 120 = 1.04. A negative scale becomes 0.
  test.each([
    // text scale, label width at the capped scale, slot width, scale used
    [0.85, 60, 100, 0.85],
    [1.3, 96, 100, 1.3],
    [2, 96, 100, 1.3],
    [2, 120, 100, 1.3 * (96 / 120)],
    [1, 200, 100, 0.48],
    [-1, 50, 100, 0],
    [1.1, undefined, undefined, 1.1],
  ])('at %p a label %p wide in a slot of %p uses %p', (scale, label, slot, used) => {
    expect(labelScale(scale, label, slot)).toBeCloseTo(used);
  });

  test('a label wider than its slot shrinks to fit; the others keep the capped scale', () => {
    render(
      <TextScaleContext.Provider value={2}>
        <AppScope state={new AppState(AppMode.demo, { backend: fakeBackend() })}>
          <AppNavigationBar currentIndex={0} onSelect={() => {}} />
        </AppScope>
      </TextScaleContext.Provider>,
    );
    // Four tabs share 400, so each slot is 100 wide and only the label of 120 is too wide.
    layout('home.navigationBar', 400);
    [50, 90, 120, 60].forEach((width, index) => layout(`home.tab.${index}.measure`, width));
    const sizes = ['Start', 'Anfragen', 'Meine Helfer', 'Profil'].map(
      (label) => screen.getByText(label).props.style.fontSize,
    );
    expect(sizes[0]).toBeCloseTo(13 * 1.3);
    expect(sizes[1]).toBeCloseTo(13 * 1.3);
    expect(sizes[2]).toBeCloseTo(13 * 1.3 * (96 / 120));
    expect(sizes[3]).toBeCloseTo(13 * 1.3);
  });
});
