// Native modules answer undefined under Jest; the app reaches them only through src/platform adapters.
import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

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

// The date picker's Android module is looked up when the library loads; without a device build
// there is none. Tests of the picker's adapter mock `open` themselves.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));
