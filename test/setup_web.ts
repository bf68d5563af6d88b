// jsdom has no media queries; Reanimated asks for the reduced-motion one when it loads.
Object.defineProperty(window, 'matchMedia', {
  value: (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }),
});

// React's act() is used directly with react-dom here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Icons wait for their font before they draw; here every font counts as loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

// jsdom has no fetch; the browser's HTTP adapter binds it when it loads. Nothing here sends.
globalThis.fetch ??= () => Promise.reject(new Error('no network in widget tests'));
