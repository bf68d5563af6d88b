/*
 * Checks the flag drawings against the app's country and language tables, the sizes inside the
 * flag frame, the geometry of the sun's rays and the label of the logo. Flags are hidden from
 * accessibility, so queries for their parts have to ask for hidden elements explicitly.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { countries, spokenLanguages } from '../data/origin_data';
import { AppLogo } from './app_logo';
import { Flag, flagLayers, kurdishSunRays } from './flag';

describe('Flag', () => {
  test('every country of the table and every language flag has a drawing', () => {
    const codes = [...countries.map((c) => c.code), ...spokenLanguages.map((l) => l.flagCountry)];
    // These two codes are skipped because Flag handles them itself before it asks flagLayers.
    const missing = codes.filter(
      (code) => !['XX', 'KU'].includes(code) && flagLayers(code) === null,
    );
    expect(missing).toEqual([]);
  });

  test('the code is upper-cased first, and the flag is hidden from accessibility services', () => {
    render(<Flag code="de" width={26} />);
    expect(screen.queryByTestId('flag.DE')).toBeNull();
    expect(screen.getByTestId('flag.DE', { includeHiddenElements: true })).toBeTruthy();
  });

  // 36 wide gives 36 × 2 / 3 = 24 high, and the globe takes 0.8 of that, 19.2.
  test('"XX" is a 36 × 24 frame with a globe of 19.2 px', () => {
    render(<Flag code="XX" width={36} />);
    const globe = screen.getByTestId('flag.globe', { includeHiddenElements: true });
    expect(StyleSheet.flatten(globe.props.style).fontSize).toBeCloseTo(19.2);
    expect(screen.getByTestId('flag', { includeHiddenElements: true })).toHaveStyle({
      width: 36,
      height: 24,
    });
  });

  test('the first ray of the Kurdish sun points up, the others follow at equal angles', () => {
    const rays = kurdishSunRays(300, 200);
    expect(rays).toHaveLength(21);
    // A ray is three points joined by spaces, tip first; on 300 × 200 the tip lies 0.2 × 200 = 40
    // from the centre (150, 100).
    const tip = (ray: string) => ray.split(' ')[0]!.split(',').map(Number) as [number, number];
    const [x0, y0] = tip(rays[0]!);
    expect(x0).toBeCloseTo(150);
    expect(y0).toBeCloseTo(100 - 40);
    const angle = (ray: string) => {
      const [x, y] = tip(ray);
      return Math.atan2(y - 100, x - 150);
    };
    const step = (2 * Math.PI) / 21;
    expect(angle(rays[1]!) - angle(rays[0]!)).toBeCloseTo(step);
  });
});

test('the logo is one node labelled with the brand name', () => {
  render(<AppLogo />);
  expect(screen.getByLabelText('Quillaven')).toBeOnTheScreen();
});
