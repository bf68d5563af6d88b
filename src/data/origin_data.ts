import { countryRows } from './countries';
import { languageRows } from './languages';

/** A country of the nationality table; `language` is the code of its main language. */
export class Country {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly language: string | null,
  ) {
    Object.freeze(this);
  }
}

/** A language of the spoken-language table. Rows are constants and compared by identity. */
export class SpokenLanguage {
  constructor(
    readonly code: string,
    readonly nativeName: string,
    readonly germanName: string,
    readonly flagCountry: string,
    readonly rtl: boolean,
  ) {
    Object.freeze(this);
  }

  /** Whether the row belongs in the language list filtered by a typed search text. */
  matches(query: string): boolean {
    const q = query.trim().toLowerCase();
    return (
      q === '' ||
      this.germanName.toLowerCase().includes(q) ||
      this.nativeName.toLowerCase().includes(q) ||
      this.code === q
    );
  }
}

export const countries: readonly Country[] = Object.freeze(
  countryRows.map(([code, name, language]) => new Country(code, name, language)),
);

export const spokenLanguages: readonly SpokenLanguage[] = Object.freeze(
  languageRows.map(
    ([code, nativeName, germanName, flagCountry, rtl]) =>
      new SpokenLanguage(code, nativeName, germanName, flagCountry, rtl),
  ),
);

let countryIndex: Map<string, Country> | undefined;
let languageIndex: Map<string, SpokenLanguage> | undefined;

function indexByCode<T extends { code: string }>(rows: readonly T[]): Map<string, T> {
  return new Map(rows.map((row) => [row.code, row]));
}

/** The country row of an upper-case code, or undefined for a code not in the table. */
export function countryByCode(code: string): Country | undefined {
  countryIndex ??= indexByCode(countries);
  return countryIndex.get(code);
}

/** The language row of a code, or undefined for a code not in the table. */
export function languageByCode(code: string): SpokenLanguage | undefined {
  languageIndex ??= indexByCode(spokenLanguages);
  return languageIndex.get(code);
}
