/*
 * Pins down the German wording of the start tabs for both roles, together with the rules that pick
 * it. A status, an optional reason and an optional practice name go into patientStatusTexts or
 * companionStatusTexts, and the message is compared word for word. For companions it also follows
 * the chain from a draft to the missing steps, to their item names and on to the sentence that
 * lists them. The functions are called directly with plain values and drafts, without rendering a
 * screen, so a change of wording or of a status rule shows up here first.
 */
import { entry } from '../../test/calendar_entry';
import { CompanionStatus, PatientStatus, Transport } from '../state/account_types';
import { EntryKind } from '../state/calendar';
import { CompanionDraft } from '../state/drafts';
import {
  certificationSteps,
  companionStatusTexts,
  missingItems,
  missingSentence,
  missingSteps,
  noAssignmentsTexts,
} from './companion/companion_status_texts';
import { patientStatusTexts } from './patient/patient_status_texts';

/**
 * A full sentence with its own full stop, because the texts put the reason unchanged in front of
 * their next sentence.
 */
const REASON = 'Das Foto ist unscharf.';

describe('what a start tab says about a status', () => {
  test.each([
    [
      PatientStatus.none,
      undefined,
      'Bitte zeigen Sie bei Ihrem nächsten Besuch in der Praxis am Markt Ihren Ausweis. Danach können Sie einen Pflegehelfer suchen.',
    ],
    [
      PatientStatus.verified,
      undefined,
      'Die Praxis am Markt hat Ihr Konto bestätigt. Sie können jetzt einen Pflegehelfer suchen.',
    ],
    [
      PatientStatus.rejected,
      REASON,
      'Das Foto ist unscharf. Bitte wenden Sie sich an die Praxis am Markt.',
    ],
    [PatientStatus.rejected, undefined, 'Bitte wenden Sie sich an die Praxis am Markt.'],
    [
      PatientStatus.blocked,
      REASON,
      'Ihr Konto ist gesperrt. Bitte wenden Sie sich an die Praxis am Markt.',
    ],
  ])('patient %s (reason %s)', (status, reason, message) => {
    // Only the rejected text quotes the reason, and without one it starts directly with the
    // request to contact the practice. A blocked account gets a reason here too, but its message
    // leaves it out.
    expect(patientStatusTexts(status, reason, 'Praxis am Markt').message).toBe(message);
  });

  test.each([
    [
      CompanionStatus.none,
      undefined,
      'Ihr Konto ist angelegt. Sobald alle Pflichtnachweise hochgeladen sind, geht Ihr Antrag an die Praxis am Markt.',
      'neutral',
    ],
    [
      CompanionStatus.missingDocuments,
      REASON,
      'Ihr Konto ist angelegt. Sobald alle Pflichtnachweise hochgeladen sind, geht Ihr Antrag an die Praxis am Markt.',
      'warning',
    ],
    [
      CompanionStatus.inReview,
      undefined,
      'Ihr Antrag liegt bei der Praxis am Markt. Bitte vereinbaren Sie dort einen Termin und bringen Sie Ihren Ausweis mit.',
      'neutral',
    ],
    [
      CompanionStatus.needsChanges,
      REASON,
      'Das Foto ist unscharf. Bei Fragen hilft Ihnen die Praxis am Markt.',
      'warning',
    ],
    [
      CompanionStatus.certified,
      undefined,
      'Die Praxis am Markt hat Sie zertifiziert. Patienten in Ihrer Nähe können Sie jetzt finden und anfragen.',
      'success',
    ],
    [
      CompanionStatus.rejected,
      undefined,
      'Bitte wenden Sie sich an die Praxis am Markt.',
      'danger',
    ],
  ])('companion %s (reason %s)', (status, reason, message, tone) => {
    // Only message and tone are compared, other fields of the texts may differ. The none and
    // missingDocuments cases share one message and differ in tone, neutral against warning; the
    // reason given for missingDocuments is not quoted, while needsChanges puts it first.
    expect(companionStatusTexts(status, reason, 'Praxis am Markt')).toMatchObject({
      message,
      tone,
    });
  });

  // The fallback has to fit the grammar of its sentence: "in Ihrer Praxis" and "bei Ihrer Praxis",
  // but "an Ihre Praxis", so swapping a single fixed name into the text would not do. The rows
  // hold whole text objects, which is why the title shows only the row's index.
  test.each([
    [
      patientStatusTexts(PatientStatus.pending, undefined, undefined),
      'Bitte zeigen Sie bei Ihrem nächsten Besuch in Ihrer Praxis Ihren Ausweis. Danach können Sie einen Pflegehelfer suchen.',
    ],
    [
      patientStatusTexts(PatientStatus.verified, undefined, ''),
      'Ihre Praxis hat Ihr Konto bestätigt. Sie können jetzt einen Pflegehelfer suchen.',
    ],
    [
      patientStatusTexts(PatientStatus.blocked, undefined, undefined),
      'Ihr Konto ist gesperrt. Bitte wenden Sie sich an Ihre Praxis.',
    ],
    [
      companionStatusTexts(CompanionStatus.inReview, undefined, undefined),
      'Ihr Antrag liegt bei Ihrer Praxis. Bitte vereinbaren Sie dort einen Termin und bringen Sie Ihren Ausweis mit.',
    ],
    [
      companionStatusTexts(CompanionStatus.needsChanges, undefined, undefined),
      'Bei Fragen hilft Ihnen Ihre Praxis.',
    ],
  ])('without a practice the sentence names "Ihre Praxis": %#', (texts, message) => {
    expect(texts.message).toBe(message);
  });
});

describe("a companion's missing steps", () => {
  // Builds a companion draft with nothing filled in unless asked. The profile counts as done here
  // with a means of transport and an about text, the availability with one calendar entry.
  function draft({ profile = false, availability = false } = {}) {
    const d = new CompanionDraft();
    if (profile) {
      d.transports = new Set([Transport.bike]);
      d.about = 'Ich begleite gern zum Arzt und beim Einkauf.';
    }
    if (availability) d.calendar = [entry({ startDate: '2026-03-02' })];
    return d;
  }

  test.each([
    [
      CompanionStatus.missingDocuments,
      false,
      {},
      [
        'Ihr Einsatzprofil (Verkehrsmittel, „Über mich“)',
        'Ihre Verfügbarkeit (freiwillig)',
        'Ihre Pflichtnachweise',
      ],
    ],
    [
      CompanionStatus.needsChanges,
      false,
      { profile: true },
      ['Ihre Verfügbarkeit (freiwillig)', 'die beanstandeten Nachweise'],
    ],
    [
      CompanionStatus.inReview,
      false,
      { availability: true },
      ['Ihr Einsatzprofil (Verkehrsmittel, „Über mich“)'],
    ],
    [CompanionStatus.certified, false, { profile: true, availability: true }, []],
    [CompanionStatus.rejected, false, {}, []],
    [CompanionStatus.inReview, true, {}, []],
  ])('%s, blocked %s, %j', (status, blocked, has, items) => {
    // The status is needed twice: missingSteps decides by it what is still open, and missingItems
    // words the documents by it, as required ones for missingDocuments and as the objected ones
    // for needsChanges. In review, documents are no longer listed. A rejected or blocked companion
    // gets an empty list even with an empty draft, since no step of theirs would help.
    expect(missingItems(missingSteps(status, blocked, draft(has)), status)).toEqual(items);
  });

  test('absences alone are no availability', () => {
    const d = draft();
    d.calendar = [entry({ startDate: '2026-03-02', kind: EntryKind.absent })];
    // The calendar is not empty, so the entry's kind must be what counts. The check uses a
    // certified companion, for whom availability is still asked.
    expect(missingSteps(CompanionStatus.certified, false, d).availability).toBe(true);
  });

  test.each([
    [['a'], 'Es fehlt noch: ', 'a'],
    [['a', 'b'], 'Es fehlen noch: ', 'a und b'],
    [['a', 'b', 'c'], 'Es fehlen noch: ', 'a, b und c'],
  ])('the sentence of %j', (items, lead, list) => {
    // The verb follows the number of items, "fehlt" for one and "fehlen" for more. Commas separate
    // the earlier items and "und" stands before the last. The lead ends in a space, so lead and
    // list can be set one after the other.
    expect(missingSentence(items)).toEqual({ lead, list });
  });

  test.each([
    [CompanionStatus.missingDocuments, [true, false, false, false]],
    [CompanionStatus.needsChanges, [true, false, false, false]],
    [CompanionStatus.inReview, [true, true, false, false]],
    [CompanionStatus.certified, [true, true, true, true]],
  ])('the certification steps done at %s', (status, done) => {
    // Only the second element of a step is compared, its done flag. Missing documents and needed
    // changes both leave just the first step done, a review adds the second, and certification
    // completes the four.
    expect(certificationSteps(status).map(([, d]) => d)).toEqual(done);
  });

  test.each([
    [
      0,
      'Zurzeit keine Einsätze',
      'Sobald ein Patient Sie anfragt, sehen Sie es hier und unter „Begleitungen“.',
    ],
    [1, '1 Anfrage wartet auf Sie', 'Noch kein Einsatz zugesagt. Sehen Sie sich die Anfrage an.'],
    [2, '2 Anfragen warten auf Sie', 'Noch kein Einsatz zugesagt. Sehen Sie sich die Anfragen an.'],
  ])('no engagement yet, %i open requests', (count, title, text) => {
    // Zero, one and several requests need different wording: with none the text explains where
    // requests will appear, one takes the singular "wartet", and from two on the number stands
    // with the plural.
    expect(noAssignmentsTexts(count)).toMatchObject({ title, text });
  });
});
