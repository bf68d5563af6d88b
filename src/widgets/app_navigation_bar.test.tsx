/*
 * Checks that the tab labels grow with the text scale only up to 1.3 and may shrink to stay on one
 * line.
 */
import { render, screen } from '@testing-library/react-native';

import { fakeBackend } from '../../test/fake_backend';
import { AppMode } from '../state/app_mode';
import { AppScope } from '../state/app_scope';
import { AppState } from '../state/app_state';
import { TextScaleContext } from '../theme/text_scale';
import { AppNavigationBar } from './app_navigation_bar';

describe('AppNavigationBar', () => {
  // Each row holds the scale around the bar and the one its labels should use: 0.85 gives 13 *
  // 0.85 = 11.05, while 2 and 3 both end at 13 * 1.3 = 16.9.
  test.each([
    [0.85, 0.85],
    [1.3, 1.3],
    [2, 1.3],
    [3, 1.3],
  ])('at a text scale of %p the labels use %p and shrink to fit their slot', (scale, used) => {
    render(
      <TextScaleContext.Provider value={scale}>
        <AppScope state={new AppState(AppMode.demo, { backend: fakeBackend() })}>
          <AppNavigationBar currentIndex={0} onSelect={() => {}} />
        </AppScope>
      </TextScaleContext.Provider>,
    );
    for (const label of ['Start', 'Anfragen', 'Meine Helfer', 'Profil']) {
      const { props } = screen.getByText(label);
      expect(props.style.fontSize).toBeCloseTo(13 * used);
      expect(props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    }
  });
});
