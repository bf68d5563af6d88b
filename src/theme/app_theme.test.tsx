/*
 * Checks how theme, palette and motion settings reach components. Small probes print what the
 * hooks return, so an assertion on their text covers the way from provider or store to a drawn
 * component; the built theme, the palette and `withAlpha` are read directly. Expected colours and
 * sizes stand as literals, so a changed palette entry or type style has to be changed here too.
 * The motion setting lives at module level in `app_motion` and outlasts a single render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';
import { MD3LightTheme, useTheme } from 'react-native-paper';

import { setReducedMotion } from '../../test/fake_reduced_motion';
import { AppMotion, useAppMotion } from './app_motion';
import { AppPalette, usePalette, withAlpha } from './app_palette';
import { AppTheme } from './app_theme';
import { AppThemeProvider } from './app_theme_provider';

function ThemeProbe() {
  const palette = usePalette();
  const theme = useTheme();
  return <Text testID="probe">{`${theme.dark} ${palette.primary} ${palette.background}`}</Text>;
}

describe('theme and palette', () => {
  // `MD3LightTheme` has no `palette` key, so the provider falls back to `AppPalette.standard`; the
  // two colours in the probe come from that context, not from the toolkit theme.
  test('a tree without a palette gets the standard one', () => {
    render(
      <AppThemeProvider theme={MD3LightTheme}>
        <ThemeProbe />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('false #CF0282 #FFFFFF');
  });

  test('the system dark mode leaves the app light', () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    render(
      <AppThemeProvider theme={AppTheme.light()}>
        <ThemeProbe />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('false #CF0282 #FFFFFF');
  });

  test('the toolkit scheme carries the brand colours, its other roles the palette', () => {
    const theme = AppTheme.light();
    expect(theme.colors).toMatchObject({
      primary: '#CF0282',
      onPrimary: '#FFFFFF',
      surface: '#FFFFFF',
      background: '#FFFFFF',
    });
    expect(theme.colors).toMatchObject({
      onSurface: '#241A1F',
      onSurfaceVariant: '#6F6268',
      outline: '#E8D3DE',
      error: '#CF4539',
      inverseSurface: '#3A0A24',
    });
    // Dialogs, menus and sheets of the toolkit are raised surfaces: white, without a tint.
    const { level0, ...raised } = theme.colors.elevation;
    // Level 0 is taken out first because it alone is transparent. The set folds levels 1 to 5 into
    // one value, so a single level with another colour shows up as a second entry.
    expect(level0).toBe('transparent');
    expect(new Set(Object.values(raised))).toEqual(new Set(['#FFFFFF']));
    expect(theme.palette).toBe(AppPalette.standard);
    expect(theme.fonts.headlineSmall).toMatchObject({ fontFamily: 'DMSans', fontSize: 24 });
  });

  test('the toolkit type scale carries the text scale', () => {
    // `labelLarge` overrides only the font family, so 14 and 20 are the toolkit's own sizes, while
    // 24 and -0.5 come from `typography`. The products are floating-point numbers, hence
    // `toBeCloseTo`.
    const fonts = AppTheme.light(1.3).fonts;
    expect(fonts.labelLarge.fontSize).toBeCloseTo(14 * 1.3);
    expect(fonts.labelLarge.lineHeight).toBeCloseTo(20 * 1.3);
    expect(fonts.headlineSmall.fontSize).toBeCloseTo(24 * 1.3);
    expect(fonts.headlineSmall.letterSpacing).toBeCloseTo(-0.5 * 1.3);
    // 16 × 3 = 48: the factor is applied in full, with no upper limit inside the theme.
    expect(AppTheme.light(3).fonts.bodyLarge.fontSize).toBe(48);
  });

  test('shadows and the ripple are drawn in the tint at their opacities', () => {
    // The hex pairs 7A, 1D and 4C are 122, 29 and 76 in decimal.
    expect(withAlpha('#7A1D4C', 0.07)).toBe('rgba(122, 29, 76, 0.07)');
    expect(AppPalette.standard.cardShadow).toBe(
      '0px 1px 3px 0px rgba(122, 29, 76, 0.07), 0px 10px 24px 0px rgba(122, 29, 76, 0.11)',
    );
    expect(AppTheme.tapRipple).toBe('rgba(253, 61, 181, 0.12)');
  });
});

describe('motion settings', () => {
  test('a duration passes through, or becomes zero under reduced motion', () => {
    expect(AppMotion.normal.of(400)).toBe(400);
    expect(AppMotion.still.of(400)).toBe(0);
  });

  test('follows the system setting while shown', () => {
    function MotionProbe() {
      return <Text testID="motion">{String(useAppMotion().of(400))}</Text>;
    }
    render(<MotionProbe />);
    expect(screen.getByTestId('motion')).toHaveTextContent('400');
    // The change arrives through the store's listeners, outside any React event, so `act` applies
    // the re-render before the text is read.
    act(() => setReducedMotion(true));
    expect(screen.getByTestId('motion')).toHaveTextContent('0');
    // Besides testing the way back, this leaves the shared setting at false for whatever runs next
    // in the same module.
    act(() => setReducedMotion(false));
    expect(screen.getByTestId('motion')).toHaveTextContent('400');
  });
});
