// Native modules answer undefined under Jest; the app reaches them only through src/platform adapters.
import 'react-native-gesture-handler/jestSetup';
import { act } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';
// Its Jest matchers (toHaveAnimatedStyle) are typed only with the native form of its test helpers.
import type {} from 'react-native-reanimated/lib/typescript/jestUtils/index.native';

// Reanimated 4 runs its JS implementation on the worklets mock; with fake timers a test can step
// an animation and read its style with toHaveAnimatedStyle.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
setUpTests();

// Without the library's own mock the provider renders no children; it reports zero insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Icons wait for their font before they draw; under Jest every font counts as loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

// The date and time picker's native module is missing under Jest; tests that open a picker mock
// the adapter (src/platform/date_time_picker.fake.ts) or this module themselves.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// The adapters every component test stands on, as fakes: diagnostics go nowhere, the system's
// reduced motion, back button, lifecycle, brightness and date pickers are the test's to drive.
// An adapter's own test takes the real module with jest.unmock.
jest.mock('../src/platform/debug_log', () => ({ debugLog: jest.fn() }));
jest.mock('../src/platform/reduced_motion', () => jest.requireActual('./fake_reduced_motion'));
jest.mock('../src/platform/back_button', () =>
  jest.requireActual('../src/platform/back_button.fake'),
);
jest.mock('../src/platform/lifecycle', () => jest.requireActual('../src/platform/lifecycle.fake'));
jest.mock('../src/platform/screen_brightness', () =>
  jest.requireActual('../src/platform/screen_brightness.fake'),
);
jest.mock('../src/platform/date_time_picker', () =>
  jest.requireActual('../src/platform/date_time_picker.fake'),
);

// A frame that a navigator's transition still waits for when a test ends (frames come on a
// timer here) lands inside act. Under fake timers the test's own steps run them.
afterEach(async () => {
  if ('clock' in setTimeout) return;
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});
