import {
  countries,
  Country,
  languageByCode,
  spokenLanguages,
  type SpokenLanguage,
} from '../../data/origin_data';

// The rules of the languages and nationality page: which rows its lists show, what its status
// line says and why it cannot be left forward yet.

/** The languages most spoken in Germany, offered first. */
const COMMON_CODES = [
  'de',
  'en',
  'tr',
  'ar',
  'ku',
  'ru',
  'uk',
  'pl',
  'ro',
  'it',
  'el',
  'fa',
  'fr',
  'es',
] as const;

/** The entry after the country table for people without a nationality of the list. */
export const OTHER_NATIONALITY = new Country('XX', 'Andere oder keine Staatsangehörigkeit', null);

export type LanguageListEntry =
  | { readonly kind: 'header'; readonly text: string }
  | { readonly kind: 'language'; readonly language: SpokenLanguage };

const commonLanguages: readonly SpokenLanguage[] = COMMON_CODES.flatMap((code) => {
  const language = languageByCode(code);
  return language === undefined ? [] : [language];
});

/**
 * The rows of the language list for a search text: without one the common languages and then all
 * others under two headers; with one every matching row of the table, in table order.
 */
export function languageListEntries(query: string): LanguageListEntry[] {
  const q = query.trim();
  const row = (language: SpokenLanguage): LanguageListEntry => ({ kind: 'language', language });
  if (q !== '') return spokenLanguages.filter((l) => l.matches(q)).map(row);
  const common = new Set(commonLanguages);
  return [
    { kind: 'header', text: 'Häufig in Deutschland' },
    ...commonLanguages.map(row),
    { kind: 'header', text: 'Alle Sprachen' },
    ...spokenLanguages.filter((l) => !common.has(l)).map(row),
  ];
}

/** The countries to choose a nationality from, filtered by a search text. */
export function nationalityEntries(query: string): Country[] {
  const q = query.trim().toLowerCase();
  return [...countries, OTHER_NATIONALITY].filter((c) => c.name.toLowerCase().includes(q));
}

/** Whether two selections hold the same languages, in whatever order. */
export function sameLanguages(a: ReadonlySet<SpokenLanguage>, b: ReadonlySet<SpokenLanguage>) {
  return a.size === b.size && [...a].every((language) => b.has(language));
}

/** A new selection with `language` taken out, or added at the end. */
export function toggled(
  selection: ReadonlySet<SpokenLanguage>,
  language: SpokenLanguage,
): Set<SpokenLanguage> {
  const next = new Set(selection);
  if (!next.delete(language)) next.add(language);
  return next;
}

/** The status beside "Gesprochene Sprachen" and the palette role of its colour. */
export function languageStatus(
  changed: boolean,
  confirmedCount: number,
): { text: string; tone: 'primaryDark' | 'danger' | 'inkMuted' } {
  if (changed) return { text: 'Noch nicht übernommen', tone: 'primaryDark' };
  if (confirmedCount === 0) return { text: 'Bitte mindestens eine wählen', tone: 'danger' };
  return { text: `${confirmedCount} ausgewählt`, tone: 'inkMuted' };
}

/** Why the page cannot be left forward yet; null when it can. */
export function missingLanguageStep(
  nationality: Country | undefined,
  changed: boolean,
  confirmedCount: number,
): string | null {
  if (nationality === undefined) return 'Bitte wählen Sie Ihre Staatsangehörigkeit.';
  if (changed) return 'Bitte übernehmen Sie Ihre Sprachauswahl.';
  if (confirmedCount === 0) return 'Bitte wählen Sie mindestens eine Sprache.';
  return null;
}
