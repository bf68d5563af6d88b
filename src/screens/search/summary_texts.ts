import { MeetingPointKind } from '../../backend/account_models';
import type { HelpRequest } from '../../backend/request_models';
import { displayNameOf, formatDay, formatTime, formatWindow } from '../../backend/search_models';
import type { PatientDraft } from '../../state/drafts';
import type { SearchDraft } from '../../state/search_draft';

/** To whom the request goes: all nearby, one chosen companion, or several. */
export type SummaryCase = 'openToAll' | 'single' | 'several';

/** The case of the draft, or none when there is nothing to summarise. */
export function summaryCase(draft: SearchDraft): SummaryCase | undefined {
  if (draft.startsAt === undefined || draft.type === undefined) return undefined;
  if (draft.openToAll) return 'openToAll';
  if (draft.selected.length === 0) return undefined;
  return draft.selected.length === 1 ? 'single' : 'several';
}

/** "Anna", "Anna und Ben", "Anna, Ben und Cem"; used with at least one name. */
export function names(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} und ${items[items.length - 1]}`;
}

const ALL_NEARBY = 'alle Pflegehelfer in Ihrer Nähe';

function who(draft: SearchDraft, kind: SummaryCase): string {
  if (kind === 'openToAll') return ALL_NEARBY;
  return names(draft.selected.map((hit) => displayNameOf(hit.firstName, hit.lastNameShort)));
}

/** The question the summary asks; for a draft that has something to summarise. */
export function summaryTitle(draft: SearchDraft, kind: SummaryCase, start: Date): string {
  const end = draft.windowEndsAt;
  const when =
    end === undefined ? `um ${formatTime(start)}` : formatWindow(start, end).replace(/ Uhr/g, '');
  const pronoun = kind === 'single' ? 'sie' : 'jemand';
  return `Sollen wir ${who(draft, kind)} fragen, ob ${pronoun} Sie am ${formatDay(start)} ${when} begleitet?`;
}

export function summaryIntro(kind: SummaryCase): string | undefined {
  switch (kind) {
    case 'openToAll':
      return 'Gerade hat zu dieser Zeit niemand frei. Wer Zeit findet, sagt zu und begleitet Sie. Die Anfrage gilt bis 2 Stunden vor dem Termin.';
    case 'single':
      return undefined;
    case 'several':
      return 'Wer zuerst zusagt, begleitet Sie. Die anderen Anfragen ziehen wir dann zurück.';
  }
}

export function summaryButton(kind: SummaryCase): string {
  switch (kind) {
    case 'openToAll':
      return 'Ja, alle in der Nähe fragen';
    case 'single':
      return 'Ja, anfragen';
    case 'several':
      return 'Ja, alle anfragen';
  }
}

/** The "Wen wir fragen" fact. */
export function whomText(draft: SearchDraft, kind: SummaryCase): string {
  return kind === 'openToAll' ? 'Alle Pflegehelfer in Ihrer Nähe' : who(draft, kind);
}

/** Where the companion meets the patient, in the summary's words. */
export function meetingPointText(draft: SearchDraft, patient: PatientDraft): string {
  switch (draft.meetingPoint) {
    case MeetingPointKind.home:
      return 'Bei Ihnen zu Hause';
    case MeetingPointKind.address: {
      const address = patient.addresses.find((a) => a.id === draft.addressId);
      return address === undefined ? 'Weitere Adresse' : `${address.label}: ${address.line}`;
    }
    case MeetingPointKind.practice:
      return patient.practice === undefined
        ? 'Bei der Praxis'
        : `Bei der ${patient.practice.shortName}`;
    default:
      return `Postleitzahl ${draft.postalCode}`;
  }
}

/** The sent page's title and intro for the created request. */
export function sentTexts(request: HelpRequest): { title: string; intro: string } {
  const recipients = request.recipients.map((r) => r.name);
  const title = request.openToAll
    ? 'Wir haben alle Pflegehelfer in Ihrer Nähe gefragt.'
    : recipients.length === 0
      ? 'Wir haben Ihre Anfrage gesendet.'
      : `Wir haben ${names(recipients)} gefragt.`;
  const only = recipients.length === 1 ? recipients[0] : undefined;
  const intro =
    only === undefined
      ? 'Sie bekommen Bescheid, sobald jemand zusagt.'
      : `Sie bekommen Bescheid, sobald ${only.split(' ')[0]} antwortet.`;
  return { title, intro };
}
