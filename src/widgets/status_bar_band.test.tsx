/*
 * Renders the band over a page under a fixed safe-area top inset and checks how that inset decides
 * the result: 24 gives a band of height 24, while 0 gives none and leaves the page's text in
 * place.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StatusBarBand } from './status_bar_band';

/**
 * `initialMetrics` supplies the insets up front, so the provider renders its children without
 * waiting for a native measurement.
 */
function renderWithTopInset(top: number) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top, bottom: 0, left: 0, right: 0 },
      }}
    >
      <StatusBarBand>
        <Text>Seite</Text>
      </StatusBarBand>
    </SafeAreaProvider>,
  );
}

describe('StatusBarBand', () => {
  test('draws a band as tall as the status bar above the page, hidden from screen readers', () => {
    renderWithTopInset(24);
    expect(screen.getByText('Seite')).toBeOnTheScreen();
    const band = screen.getByTestId('status-bar-band', { includeHiddenElements: true });
    expect(band).toHaveStyle({ height: 24 });
    expect(band).not.toBeVisible();
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });

  test('draws no band without a status bar', () => {
    renderWithTopInset(0);
    expect(screen.getByText('Seite')).toBeOnTheScreen();
    // Hidden elements are included here because a band that was drawn but hidden from screen
    // readers would otherwise pass as absent.
    expect(screen.queryByTestId('status-bar-band', { includeHiddenElements: true })).toBeNull();
  });
});
