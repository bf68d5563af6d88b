/*
 * Checks the country and language tables of origin_data against fixed expectations, then the two
 * code lookups and the text filter built on them. The table tests guard row counts, unique codes,
 * sort order and the link from a country to its main language. Sample rows pin single values,
 * while loops over whole tables hold the rules that apply to each row. The filter tests run a
 * query over the full language table and compare the codes that come back, so a new row can change
 * their results.
 */
import { countries, countryByCode, languageByCode, spokenLanguages } from './origin_data';

// Alphabetical by the given name, accents and umlauts ignored, compared by code point.
function sortKey(name: string): string {
  // NFD splits "Ä" into "A" and a combining mark, which the replace then drops: "Ägypten" becomes
  // "agypten" and sorts between "afghanistan" and "alandinseln". Without this step "Ä" and "Å"
  // would sort after "Z".
  return name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * Compares each name with the one before it. The test for index 0 keeps sortKey from being called
 * with undefined, and `<=` lets equal keys stand side by side.
 */
function isSorted(names: readonly string[]): boolean {
  return names.every((name, i) => i === 0 || sortKey(names[i - 1]!) <= sortKey(name));
}

function codesMatching(query: string): string[] {
  return spokenLanguages.filter((l) => l.matches(query)).map((l) => l.code);
}

describe('country table', () => {
  // Adding or removing a country means changing both counts. Germany is cut off before the order
  // check because "deutschland" in front of "afghanistan" would fail it.
  test('holds 246 rows unique by code, Germany first, the rest sorted by German name', () => {
    expect(countries).toHaveLength(246);
    expect(new Set(countries.map((c) => c.code)).size).toBe(246);
    expect(countries[0]).toMatchObject({ code: 'DE', name: 'Deutschland', language: 'de' });
    expect(isSorted(countries.slice(1).map((c) => c.name))).toBe(true);
    expect(countries.slice(1, 4).map((c) => c.name)).toEqual([
      'Afghanistan',
      'Ägypten',
      'Ålandinseln',
    ]);
  });

  test('leaves out AQ, BV, HM and UM and holds XK', () => {
    for (const code of ['AQ', 'BV', 'HM', 'UM']) expect(countryByCode(code)).toBeUndefined();
    expect(countryByCode('XK')).toMatchObject({ name: 'Kosovo', language: 'sq' });
  });

  test('every main language is a row of the language table; only TF has none', () => {
    for (const c of countries) {
      // The two tables are tied together here: a country whose language code has no row in the
      // language table fails, so a language row can't be dropped while a country still names it.
      if (c.code === 'TF') expect(c.language).toBeNull();
      else expect(languageByCode(c.language ?? '')).toBeDefined();
    }
  });

  test.each([
    ['DE', 'Deutschland', 'de'],
    ['AX', 'Ålandinseln', 'sv'],
    ['BY', 'Belarus', 'be'],
    ['BE', 'Belgien', 'nl'],
    ['CH', 'Schweiz', 'de'],
    ['NO', 'Norwegen', 'nb'],
    ['TF', 'Französische Süd- und Antarktisgebiete', null],
    ['XK', 'Kosovo', 'sq'],
  ])('%s is %s with main language %s', (code, name, language) => {
    expect(countryByCode(code)).toMatchObject({ code, name, language });
  });

  test.each(['de', 'XX', '', 'Deutschland'])('%j is not a country code', (code) => {
    expect(countryByCode(code)).toBeUndefined();
  });

  test('the lookup gives the table row itself', () => {
    // toBe compares identity, so an index that held copies of the rows would fail even with equal
    // fields.
    expect(countryByCode('AT')).toBe(countries.find((c) => c.code === 'AT'));
  });
});

describe('language table', () => {
  test('holds 297 rows unique by code, sorted by German name', () => {
    expect(spokenLanguages).toHaveLength(297);
    expect(new Set(spokenLanguages.map((l) => l.code)).size).toBe(297);
    expect(isSorted(spokenLanguages.map((l) => l.germanName))).toBe(true);
    expect(spokenLanguages.slice(0, 4).map((l) => l.germanName)).toEqual([
      'Abchasisch',
      'Afar',
      'Afrikaans',
      'Aghem',
    ]);
  });

  test('codes and flags have their forms and every name starts upper-case', () => {
    for (const l of spokenLanguages) {
      expect(l.code).toMatch(/^[a-z]{2,3}$/);
      // Only the form of the flag code is checked, not that a country has it: Esperanto carries
      // "XX", which countryByCode does not find.
      expect(l.flagCountry).toMatch(/^[A-Z]{2}$/);
      // Letters of scripts without case, such as Arabic, are unchanged by toUpperCase and pass.
      expect(l.nativeName.charAt(0)).toBe(l.nativeName.charAt(0).toUpperCase());
    }
  });

  test.each([
    ['de', 'Deutsch', 'Deutsch', 'DE', false],
    ['en', 'English', 'Englisch', 'GB', false],
    ['tr', 'Türkçe', 'Türkisch', 'TR', false],
    ['ku', 'Kurdî (kurmancî)', 'Kurdisch', 'KU', false],
    ['eo', 'Esperanto', 'Esperanto', 'XX', false],
    ['no', 'Norsk', 'Norwegisch', 'NO', false],
    ['nb', 'Norsk bokmål', 'Norwegisch (Bokmål)', 'NO', false],
    ['nn', 'Norsk nynorsk', 'Norwegisch (Nynorsk)', 'NO', false],
    ['gd', 'Gàidhlig', 'Gälisch (Schottland)', 'GB', false],
    ['gsg', 'Deutsche Gebärdensprache', 'Deutsche Gebärdensprache (DGS)', 'DE', false],
    ['szl', 'Ślōnski', 'Schlesisch (Wasserpolnisch)', 'PL', false],
    ['ar', 'العربية', 'Arabisch', 'SY', true],
    ['bal', 'بلۆچی', 'Belutschisch', 'PK', true],
    ['dv', 'ދިވެހިބަސް', 'Dhivehi', 'MV', true],
    ['he', 'עברית', 'Hebräisch', 'IL', true],
    ['yi', 'ייִדיש', 'Jiddisch', 'UA', true],
    ['ks', 'کٲشُر', 'Kaschmiri', 'IN', true],
    ['mzn', 'مازرونی', 'Masanderanisch', 'IR', true],
    ['lrc', 'لۊری شومالی', 'Nördliches Luri', 'IR', true],
    ['nqo', 'ߒߞߏ', 'N’Ko', 'GN', true],
    ['ps', 'پښتو', 'Paschtu', 'AF', true],
    ['fa', 'فارسی', 'Persisch', 'IR', true],
    ['rhg', '𐴌𐴗𐴥𐴝𐴙𐴚𐴒𐴙𐴝', 'Rohingyalisch', 'MM', true],
    ['sd', 'سنڌي', 'Sindhi', 'PK', true],
    ['sdh', 'کوردی خوارگ', 'Südkurdisch', 'IR', true],
    ['syr', 'ܣܘܪܝܝܐ', 'Syrisch', 'IQ', true],
    ['ug', 'ئۇيغۇرچە', 'Uigurisch', 'CN', true],
    ['ur', 'اردو', 'Urdu', 'PK', true],
    ['bgn', 'بلوچی (رخشانی)', 'Westliches Belutschi', 'PK', true],
    ['ckb', 'کوردیی ناوەندی', 'Zentralkurdisch', 'KU', true],
  ])('%s: %s / %s, flag %s, right to left %s', (code, nativeName, germanName, flagCountry, rtl) => {
    expect(languageByCode(code)).toEqual(
      expect.objectContaining({ code, nativeName, germanName, flagCountry, rtl }),
    );
  });

  test('exactly the 19 right-to-left rows have rtl set', () => {
    expect(
      spokenLanguages
        .filter((l) => l.rtl)
        .map((l) => l.code)
        .sort(),
    ).toEqual('ar bal bgn ckb dv fa he ks lrc mzn nqo ps rhg sd sdh syr ug ur yi'.split(' '));
  });

  test('holds every common language of the picker', () => {
    for (const code of [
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
    ]) {
      expect(languageByCode(code)).toBeDefined();
    }
  });

  test('the lookup gives the table row itself and nothing for unknown codes', () => {
    expect(languageByCode('de')).toBe(spokenLanguages.find((l) => l.code === 'de'));
    expect(languageByCode('de')).toBe(languageByCode('de'));
    expect(languageByCode('DE')).toBeUndefined();
    expect(languageByCode('xx')).toBeUndefined();
    expect(languageByCode('')).toBeUndefined();
  });
});

describe('SpokenLanguage.matches', () => {
  test.each([
    [' TÜR ', ['tr', 'tk']],
    ['deu', ['de', 'gsg', 'nds', 'gsw', 'wae']],
    ['agq', ['agq']],
    ['العربية', ['ar']],
  ])('%j matches exactly %j', (query, codes) => {
    // Both sides are sorted, so the order of the expected codes does not matter, but one extra
    // matching row fails the case. For " TÜR " the query becomes "tür", which is found in
    // "Türkisch".
    expect(codesMatching(query).sort()).toEqual([...codes].sort());
  });

  test.each(['', '   ', '\t\n'])('the blank query %j matches every row', (query) => {
    expect(codesMatching(query)).toHaveLength(spokenLanguages.length);
  });

  test('de and ar match their own rows and every row whose names hold the letters', () => {
    const de = codesMatching('de');
    // "nl" can only get in through one of its names, since its code differs from the query.
    expect(de).toEqual(expect.arrayContaining(['de', 'nl']));
    const ar = codesMatching('ar');
    expect(ar).toContain('ar');
    for (const l of spokenLanguages) {
      // Rebuilds the expected answer for each row and so catches missing and surplus matches
      // alike. "Afar" counts because its name ends in "ar". The space between the names prevents a
      // match across their border.
      const named = `${l.germanName} ${l.nativeName}`.toLowerCase().includes('ar');
      expect(ar.includes(l.code)).toBe(named || l.code === 'ar');
    }
  });

  test('a code matches only whole, and umlauts are not folded', () => {
    // A substring test on codes would let "kkj" in for "kk". The filter lower-cases but, unlike
    // sortKey, keeps the marks, so "turk" is not found in "türkisch".
    expect(codesMatching('kk')).not.toContain('kkj');
    expect(codesMatching('turk')).not.toContain('tr');
  });
});
