/*
 * Checks the texts of the profile rows in one table, each line giving a name, a computed value and
 * the expected text. The values are computed while the table is built, before the first test runs,
 * so a formatter that throws breaks the whole group and not just its own case. The helpers start
 * from real drafts and overwrite only the fields a case is about.
 */
import { Certificate } from '../../backend/account_models';
import { countryByCode, languageByCode } from '../../data/origin_data';
import { PatientAddress, Transport } from '../../state/account_types';
import { CompanionDraft, PatientDraft } from '../../state/drafts';
import {
  certificateText,
  extraAddressValue,
  homeAddressValue,
  languagesValue,
  personalValue,
  serviceValue,
  signInValue,
} from './profile_rows';

/**
 * Fields not given keep the values of a new `PatientDraft`; the case "nothing at all" relies on
 * these giving an empty text.
 */
function patient(fields: Partial<PatientDraft>): PatientDraft {
  return Object.assign(new PatientDraft(), fields);
}

/**
 * The case without transports reads the defaults of a new draft: 10 km, 3 a day and 15 minutes.
 * Changing them in `CompanionDraft` changes that expected text.
 */
function companion(fields: Partial<CompanionDraft>): CompanionDraft {
  return Object.assign(new CompanionDraft(), fields);
}

/**
 * The address parts are empty unless given, so a case leaves out the street simply by not naming
 * it. `fields` is spread last to win over these values.
 */
const address = (fields: Partial<PatientAddress>) =>
  new PatientAddress({
    id: 'a',
    label: 'Tochter',
    street: '',
    postalCode: '',
    city: '',
    ...fields,
  });

// Most cases come in pairs, one with all the parts and one with a part left out, to show that no
// stray comma, space or line break remains. The certificate's month counts from zero, so `new
// Date(2027, 0, 9)` is 9 January.
describe('the values of the profile rows', () => {
  test.each([
    [
      'name and birth date',
      personalValue(patient({ firstName: 'Erika', lastName: 'Muster', birthDate: '1950-03-05' })),
      'Erika Muster\ngeboren am 05.03.1950',
    ],
    ['only a first name', personalValue(patient({ firstName: ' Erika ' })), 'Erika'],
    ['nothing at all', personalValue(patient({})), ''],
    [
      'a home address',
      homeAddressValue(patient({ street: 'Lindenweg 12', postalCode: '50733', city: 'Köln' })),
      'Lindenweg 12\n50733 Köln',
    ],
    ['a home address without street', homeAddressValue(patient({ city: 'Köln' })), 'Köln'],
    [
      'an extra address',
      extraAddressValue(address({ street: 'Florastraße 3', postalCode: '50733', city: 'Köln' })),
      'Florastraße 3, 50733 Köln',
    ],
    ['an extra address without street', extraAddressValue(address({ city: 'Köln' })), 'Köln'],
    [
      "languages in the draft's order and the nationality",
      languagesValue(
        patient({
          languages: new Set([languageByCode('tr')!, languageByCode('de')!]),
          nationality: countryByCode('TR'),
        }),
      ),
      'Türkisch, Deutsch\nStaatsangehörigkeit: Türkei',
    ],
    [
      'a companion without transports or self-description',
      serviceValue(companion({})),
      'bis 10 km\nhöchstens 3 am Tag · 15 Min. Pause',
    ],
    [
      'a companion with transports and about',
      serviceValue(
        companion({
          radiusKm: 5,
          transports: new Set([Transport.publicTransport, Transport.bike]),
          about: 'Ich begleite gern.',
          maxAssignmentsPerDay: 2,
          bufferMinutes: 30,
        }),
      ),
      'bis 5 km · Bus und Bahn, Fahrrad\nhöchstens 2 am Tag · 30 Min. Pause\n„Ich begleite gern.“',
    ],
    [
      'the masked contact first',
      signInValue(patient({ contact: 'erika@example.org', contactMasked: 'e•••@example.org' })),
      'e•••@example.org',
    ],
    [
      'else the contact as typed',
      signInValue(patient({ contact: 'erika@example.org' })),
      'erika@example.org',
    ],
    [
      'a certificate',
      certificateText(new Certificate('Praxis am Markt', new Date(2027, 0, 9))),
      'Zertifiziert von Praxis am Markt, gültig bis 09.01.2027.',
    ],
  ])('%s', (_name, value, expected) => {
    // `toBe` compares the whole text, including line breaks and the order of the parts.
    expect(value).toBe(expected);
  });
});
