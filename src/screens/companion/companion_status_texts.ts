/*
 * Turns a companion's status, and the little of the draft that matters, into the German texts and
 * flags the start tab shows. The functions are pure: they read only their arguments and leave them
 * unchanged. missingSteps comes first, missingItems words its result and missingSentence joins the
 * words, so a new step has to be added along that whole line. The remaining functions stand alone
 * and give the status card, the certification list and the requests card.
 */
import { CompanionStatus } from '../../state/account_types';
import type { CompanionDraft } from '../../state/drafts';
import type { IconName } from '../../widgets/app_icon';
import type { StatusTexts } from '../patient/patient_status_texts';
import { thePractice } from '../practice_words';

/** The texts of a companion's status; `reason` leads the messages of a refusal and of changes. */
export function companionStatusTexts(
  status: CompanionStatus,
  reason: string | undefined,
  practice: string | undefined,
): StatusTexts {
  // Brings its own trailing space, so a reason "Foto unscharf." runs on as "Foto unscharf. Bei
  // Fragen …". Without a reason it is empty and the message starts with its fixed sentence.
  const lead = reason ? `${reason} ` : '';
  switch (status) {
    // The article handed to thePractice is the one the sentence needs: "der" after "bei", "die" as
    // subject or object, "Die" at the start. Rewording a message can mean changing it.
    case CompanionStatus.inReview:
      return {
        badge: 'In Prüfung',
        badgeIcon: 'timer-sand-empty',
        cardIcon: 'card-account-details-outline',
        headline: 'Antrag gesendet',
        message: `Ihr Antrag liegt bei ${thePractice('der', practice)}. Bitte vereinbaren Sie dort einen Termin und bringen Sie Ihren Ausweis mit.`,
        tone: 'neutral',
      };
    case CompanionStatus.needsChanges:
      return {
        badge: 'Nachbesserung nötig',
        badgeIcon: 'note-edit-outline',
        cardIcon: 'file-document-edit-outline',
        headline: 'Bitte Nachweise ergänzen',
        message: `${lead}Bei Fragen hilft Ihnen ${thePractice('die', practice)}.`,
        tone: 'warning',
      };
    case CompanionStatus.certified:
      return {
        badge: 'Zertifiziert',
        badgeIcon: 'check',
        cardIcon: 'check-decagram-outline',
        headline: 'Sie sind zertifiziert',
        message: `${thePractice('Die', practice)} hat Sie zertifiziert. Patienten in Ihrer Nähe können Sie jetzt finden und anfragen.`,
        tone: 'success',
      };
    case CompanionStatus.rejected:
      return {
        badge: 'Nicht zertifiziert',
        badgeIcon: 'close',
        cardIcon: 'information-outline',
        headline: 'Nicht zertifiziert',
        message: `${lead}Bitte wenden Sie sich an ${thePractice('die', practice)}.`,
        tone: 'danger',
      };
    case CompanionStatus.blocked:
      return {
        badge: 'Konto gesperrt',
        badgeIcon: 'cancel',
        cardIcon: 'lock-outline',
        headline: 'Konto gesperrt',
        message: `Ihr Konto ist gesperrt. Bitte wenden Sie sich an ${thePractice('die', practice)}.`,
        tone: 'danger',
      };
    // Takes none and missingDocuments, and also any status without a case above. Only none stays
    // neutral; the rest get the warning tone.
    default:
      return {
        badge: 'Nachweise fehlen',
        badgeIcon: 'exclamation-thick',
        cardIcon: 'file-upload-outline',
        headline: 'Nachweise fehlen noch',
        message: `Ihr Konto ist angelegt. Sobald alle Pflichtnachweise hochgeladen sind, geht Ihr Antrag an ${thePractice('die', practice)}.`,
        tone: status === CompanionStatus.none ? 'neutral' : 'warning',
      };
  }
}

/** Which onboarding steps a companion still has to take, from the status and the draft. */
export type MissingSteps = {
  /** No application has gone to the practice yet. */
  readonly noApplication: boolean;
  /**
   * False for a blocked or rejected companion even if the profile is empty.
   */
  readonly profile: boolean;
  /**
   * Counts as missing here although it is voluntary; it is listed, but the chain does not insist
   * on it.
   */
  readonly availability: boolean;
  /**
   * Follows from the status alone: before an application, and when changes are asked for.
   */
  readonly documents: boolean;
};

/**
 * Asks for just the two flags of the draft, so a caller can pass a small object with those.
 */
export function missingSteps(
  status: CompanionStatus,
  blocked: boolean,
  draft: Pick<CompanionDraft, 'hasProfile' | 'hasAvailability'>,
): MissingSteps {
  const noApplication =
    status === CompanionStatus.none || status === CompanionStatus.missingDocuments;
  // Keeps profile and availability off the list for blocked or rejected accounts. For
  // needsChanges, not blocked, with a profile but no availability, the result is availability and
  // documents true, the other two false.
  const canComplete = !blocked && status !== CompanionStatus.rejected;
  return {
    noApplication,
    profile: canComplete && !draft.hasProfile,
    availability: canComplete && !draft.hasAvailability,
    documents: noApplication || status === CompanionStatus.needsChanges,
  };
}

/** The missing steps as the start tab lists them, in order. */
export function missingItems(steps: MissingSteps, status: CompanionStatus): string[] {
  // Same order as the pages open in useCompleteSteps; change both together, or the list and the
  // chain no longer match.
  const items: string[] = [];
  if (steps.profile) items.push('Ihr Einsatzprofil (Verkehrsmittel, „Über mich“)');
  if (steps.availability) items.push('Ihre Verfügbarkeit (freiwillig)');
  if (steps.documents) {
    items.push(
      status === CompanionStatus.needsChanges
        ? 'die beanstandeten Nachweise'
        : 'Ihre Pflichtnachweise',
    );
  }
  return items;
}

/** "Es fehlt noch: " or "Es fehlen noch: ", and the items as one list: "a, b und c". */
export function missingSentence(items: readonly string[]): { lead: string; list: string } {
  // An empty list gives an empty text with the plural lead; the start tab asks for the sentence
  // only when there is at least one item.
  const last = items[items.length - 1] ?? '';
  // With a, b and c, the slice gives "a, b" and the result is "a, b und c"; with two items it is
  // "a und b", and a single item stands by itself.
  const list = items.length > 1 ? `${items.slice(0, -1).join(', ')} und ${last}` : last;
  return { lead: items.length === 1 ? 'Es fehlt noch: ' : 'Es fehlen noch: ', list };
}

/** The four steps to certification and whether each is done. */
export function certificationSteps(status: CompanionStatus): [string, boolean][] {
  // With needsChanges the documents step shows as open again, as it does for the other statuses
  // not named here.
  const applied = status === CompanionStatus.inReview || status === CompanionStatus.certified;
  const certified = status === CompanionStatus.certified;
  // The last two steps share one flag and are ticked together. In review, two of the four are
  // done; certified, all are.
  return [
    ['Konto angelegt', true],
    ['Nachweise hochgeladen', applied],
    ['Termin in der Praxis mit Ausweis', certified],
    ['Zertifiziert – Patienten finden Sie', certified],
  ];
}

/** The card of a certified companion without an upcoming engagement. */
export function noAssignmentsTexts(openCount: number): {
  title: string;
  text: string;
  icon: IconName;
} {
  // Zero has its own wording and icon, which suits the card that cannot be tapped.
  if (openCount === 0) {
    return {
      title: 'Zurzeit keine Einsätze',
      text: 'Sobald ein Patient Sie anfragt, sehen Sie es hier und unter „Begleitungen“.',
      icon: 'calendar-remove-outline',
    };
  }
  // Title and text both switch on this: 1 gives "1 Anfrage wartet auf Sie", 3 gives "3 Anfragen
  // warten auf Sie".
  const one = openCount === 1;
  return {
    title: one ? '1 Anfrage wartet auf Sie' : `${openCount} Anfragen warten auf Sie`,
    text: `Noch kein Einsatz zugesagt. Sehen Sie sich die ${one ? 'Anfrage' : 'Anfragen'} an.`,
    icon: 'email-mark-as-unread',
  };
}
