/*
 * Turns a patient status into the German wording and icons shown for it, without keeping any
 * state. The reason and the practice's name flow into the message only; badge, icons, headline and
 * tone depend on the status alone.
 */
import { PatientStatus } from '../../state/account_types';
import type { IconName } from '../../widgets/app_icon';
import type { StatusTone } from '../../widgets/status_notice';
import { thePractice } from '../practice_words';

/** What the start tab says about an account's status: badge, card and notice. */
export type StatusTexts = {
  readonly badge: string;
  /**
   * Kept apart from `cardIcon` because the two differ in every status, for example a check on the
   * badge and a shield on the card once verified.
   */
  readonly badgeIcon: IconName;
  readonly cardIcon: IconName;
  readonly headline: string;
  readonly message: string;
  readonly tone: StatusTone;
};

/** The texts of a patient's status; `reason` leads a refusal's message. */
export function patientStatusTexts(
  status: PatientStatus,
  reason: string | undefined,
  practice: string | undefined,
): StatusTexts {
  // The trailing space parts the reason from the sentence after it: "Ausweis abgelaufen." gives
  // "Ausweis abgelaufen. Bitte wenden …". A missing or empty reason adds nothing, not even the
  // space.
  const lead = reason ? `${reason} ` : '';
  switch (status) {
    // The article is passed in the form its sentence needs: "Die" at the start, "die" after "an",
    // "der" after "in".
    case PatientStatus.verified:
      return {
        badge: 'Konto bestätigt',
        badgeIcon: 'check',
        cardIcon: 'shield-account-outline',
        headline: 'Alles bereit',
        message: `${thePractice('Die', practice)} hat Ihr Konto bestätigt. Sie können jetzt einen Pflegehelfer suchen.`,
        tone: 'success',
      };
    case PatientStatus.rejected:
      return {
        badge: 'Nicht bestätigt',
        badgeIcon: 'close',
        cardIcon: 'information-outline',
        headline: 'Konto nicht bestätigt',
        message: `${lead}Bitte wenden Sie sich an ${thePractice('die', practice)}.`,
        tone: 'danger',
      };
    case PatientStatus.blocked:
      return {
        badge: 'Konto gesperrt',
        badgeIcon: 'cancel',
        cardIcon: 'lock-outline',
        headline: 'Konto gesperrt',
        message: `Ihr Konto ist gesperrt. Bitte wenden Sie sich an ${thePractice('die', practice)}.`,
        tone: 'danger',
      };
    // Takes pending and every status without a case above, so the function returns texts for each
    // value.
    default:
      return {
        badge: 'Konto noch nicht bestätigt',
        badgeIcon: 'timer-sand-empty',
        cardIcon: 'card-account-details-outline',
        headline: 'Fast geschafft!',
        message: `Bitte zeigen Sie bei Ihrem nächsten Besuch in ${thePractice('der', practice)} Ihren Ausweis. Danach können Sie einen Pflegehelfer suchen.`,
        tone: 'neutral',
      };
  }
}
