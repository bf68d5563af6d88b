/*
 * Tests the rules of the language and nationality page against the real origin tables and not
 * made-up ones. Lists are reduced to short codes before comparing, so a failure shows at once
 * which rows differ.
 */
import { countryByCode, languageByCode, type SpokenLanguage } from '../../data/origin_data';
import {
  languageListEntries,
  languageStatus,
  missingLanguageStep,
  nationalityEntries,
  OTHER_NATIONALITY,
  sameLanguages,
  toggled,
} from './language_choice';

/**
 * Throws on an unknown code, so a gap in the table is not mistaken for a broken rule. The
 * selection tests rely on getting the same object for the same code, since sets compare objects by
 * identity.
 */
function lang(code: string): SpokenLanguage {
  const language = languageByCode(code);
  if (language === undefined) throw new Error(code);
  return language;
}

/**
 * The # in front keeps headers apart from language codes; the first test filters by it.
 */
const codes = (entries: ReturnType<typeof languageListEntries>) =>
  entries.map((e) => (e.kind === 'header' ? `#${e.text}` : e.language.code));

describe('language list', () => {
  test('without a search: the 14 common languages first, then every other row once', () => {
    // A search of spaces only is trimmed to nothing and must give the same grouped list.
    for (const query of ['', '   ']) {
      const list = codes(languageListEntries(query));
      // One header, 14 languages and the second header make the 16 entries compared here.
      expect(list.slice(0, 16)).toEqual([
        '#Häufig in Deutschland',
        ...['de', 'en', 'tr', 'ar', 'ku', 'ru', 'uk', 'pl', 'ro', 'it', 'el', 'fa', 'fr', 'es'],
        '#Alle Sprachen',
      ]);
      // A common language must not turn up again under the second header.
      const rows = list.filter((c) => !c.startsWith('#'));
      expect(new Set(rows).size).toBe(rows.length);
    }
  });

  test('a search lists matching rows without headers: by name or by exact code', () => {
    const kurd = languageListEntries('kurd');
    expect(codes(kurd)).toContain('ku');
    expect(kurd.every((e) => e.kind === 'language')).toBe(true);
    const de = codes(languageListEntries('de'));
    expect(de).toContain('de');
    // Dutch has another code, so it can only be found by name: the letters "de" occur inside it.
    expect(de).toContain('nl');
    expect(languageListEntries('zzzz')).toEqual([]);
  });
});

describe('nationality list', () => {
  test('the country table, then the entry for none; a search filters both by name', () => {
    const all = nationalityEntries('');
    expect(all[0]?.code).toBe('DE');
    expect(all.at(-1)).toBe(OTHER_NATIONALITY);
    expect(nationalityEntries('  TÜR ').map((c) => c.code)).toEqual(['TR']);
    // The entry for no nationality is found by its own label, like any country.
    expect(nationalityEntries('keine')).toEqual([OTHER_NATIONALITY]);
    expect(nationalityEntries('qqq')).toEqual([]);
  });
});

describe('selection', () => {
  test('toggling adds at the end or takes out, always in a new set', () => {
    const start = new Set([lang('de')]);
    const added = toggled(start, lang('tr'));
    expect([...added]).toEqual([lang('de'), lang('tr')]);
    expect(start.size).toBe(1);
    expect([...toggled(added, lang('de'))]).toEqual([lang('tr')]);
  });

  test('selections are compared as sets', () => {
    const a = new Set([lang('de'), lang('tr')]);
    expect(sameLanguages(a, new Set([lang('tr'), lang('de')]))).toBe(true);
    expect(sameLanguages(a, new Set([lang('de')]))).toBe(false);
    // Equal sizes are not enough: here both hold two languages but differ in one.
    expect(sameLanguages(a, new Set([lang('de'), lang('en')]))).toBe(false);
  });

  // The first row shows that a pending change wins even when some languages are already confirmed.
  test.each([
    [true, 2, 'Noch nicht übernommen', 'primaryDark'],
    [false, 0, 'Bitte mindestens eine wählen', 'danger'],
    [false, 3, '3 ausgewählt', 'inkMuted'],
  ])('status: changed %p with %p confirmed reads %p', (changed, count, text, tone) => {
    expect(languageStatus(changed, count)).toEqual({ text, tone });
  });

  test('the missing step: nationality first, then the unconfirmed choice, then none chosen', () => {
    const turkey = countryByCode('TR');
    expect(missingLanguageStep(undefined, true, 0)).toBe(
      'Bitte wählen Sie Ihre Staatsangehörigkeit.',
    );
    expect(missingLanguageStep(turkey, true, 0)).toBe('Bitte übernehmen Sie Ihre Sprachauswahl.');
    expect(missingLanguageStep(turkey, false, 0)).toBe('Bitte wählen Sie mindestens eine Sprache.');
    expect(missingLanguageStep(turkey, false, 1)).toBeNull();
  });
});
