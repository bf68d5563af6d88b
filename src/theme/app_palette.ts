import { createContext, useContext } from 'react';

/** `#RRGGBB` at the given opacity (0..1), as an rgba() colour string. */
export function withAlpha(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1, 7), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** One layer of a shadow, spread 0, always in `shadowTint`. */
function layer(tint: string, opacity: number, y: number, blur: number): string {
  return `0px ${y}px ${blur}px 0px ${withAlpha(tint, opacity)}`;
}

/** The app's colours by role. Components take every colour they draw from here. */
export class AppPalette {
  readonly primary = '#CF0282';
  readonly primaryDark = '#A8006A';
  readonly primarySoft = '#FCEAF4';
  readonly primaryLight = '#F5BBDA';
  readonly onPrimary = '#FFFFFF';
  readonly onPrimarySoft = '#3A0A24';
  readonly background = '#FFFFFF';
  readonly surface = '#FFFFFF';
  readonly surfaceMuted = '#F8F4F6';
  readonly line = '#F1E5EB';
  readonly lineStrong = '#E8D3DE';
  readonly ink = '#241A1F';
  readonly inkMuted = '#6F6268';
  readonly primaryDeep = '#B0006E';
  readonly shadowTint = '#7A1D4C';
  readonly backdropTint = 'rgba(0, 0, 0, 0)';
  readonly success = '#2F7D57';
  readonly successSoft = '#E6F4EC';
  readonly warning = '#8A6100';
  readonly warningSoft = '#FFF1CC';
  readonly danger = '#CF4539';
  readonly dangerSoft = '#FBE3DF';

  static readonly standard = new AppPalette();

  private constructor() {
    Object.freeze(this);
  }

  /** Shadows as boxShadow values (React Native and the browser read the same string). */
  get cardShadow(): string {
    return `${layer(this.shadowTint, 0.07, 1, 3)}, ${layer(this.shadowTint, 0.11, 10, 24)}`;
  }

  get barShadow(): string {
    return layer(this.shadowTint, 0.08, -4, 20);
  }

  get controlShadow(): string {
    return `${layer(this.shadowTint, 0.08, 1, 2)}, ${layer(this.shadowTint, 0.09, 5, 12)}`;
  }

  get bandShadow(): string {
    return layer(this.shadowTint, 0.18, 2, 10);
  }
}

/** A colour role of the palette, as texts and icons name their colour. */
export type PaletteRole = Exclude<
  keyof AppPalette,
  'cardShadow' | 'barShadow' | 'controlShadow' | 'bandShadow'
>;

/** The palette of the installed theme; a tree without one gets the standard palette. */
export const PaletteContext = createContext<AppPalette>(AppPalette.standard);

export function usePalette(): AppPalette {
  return useContext(PaletteContext);
}
