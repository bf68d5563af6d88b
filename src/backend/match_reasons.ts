/*
 * Turns the reasons for a companion match from JSON into small frozen objects, each with a code
 * and a German phrase for display. matchReasonFromJson picks the class by the code and checks the
 * fields it needs, so a known code with bad data throws, while an unknown code gives undefined.
 * The phrases are built when text is read, except for the fixed one of FavoriteReason.
 */
import { weekdayNames } from '../state/calendar';
import { HelpType } from './account_enums';
import { FormatException } from './errors';
import { languageName } from './formatters';
import {
  asObject,
  optionalString,
  requiredInt,
  requiredNumber,
  requiredString,
} from './json_reader';

/** "Montag" .. "Sonntag" for 1 .. 7. */
export function weekdayName(weekday: number): string {
  // The names are indexed from 0, so weekday 1 reads entry 0. A number without an entry gives an
  // empty text instead of undefined.
  return weekdayNames[weekday - 1] ?? '';
}

/** A weekday number 1 (Monday) .. 7 read from `key`; any other number fails. */
export function requiredWeekday(
  o: { readonly [key: string]: unknown },
  key: string,
  what: string,
): number {
  // Truncation comes before the range check: 7.9 is taken as 7, while 0.5 becomes 0 and fails.
  const weekday = requiredInt(o, key, what);
  if (weekday < 1 || weekday > 7) throw new FormatException(`${what}: "${key}" ist kein Wochentag`);
  return weekday;
}

const EXPERIENCE_PHRASES: ReadonlyMap<HelpType, string> = new Map([
  [HelpType.doctorVisit, 'Arztbegleitungen'],
  [HelpType.homeHelp, 'Hilfe zu Hause'],
  [HelpType.personalCare, 'Körperpflege'],
  [HelpType.errands, 'Besorgungen'],
  [HelpType.other, 'dieser Hilfe'],
]);

/**
 * This reason carries no data, so one shared instance serves every match and the private
 * constructor prevents others.
 */
export class FavoriteReason {
  static readonly instance = new FavoriteReason();
  readonly code = 'favorite';
  readonly text = 'Ihr Wunsch-Pflegehelfer';

  private constructor() {
    // Field initialisers run before the constructor body, so code and text are already set when
    // the object is frozen.
    Object.freeze(this);
  }
}

export class TravelReason {
  readonly code = 'travel';

  constructor(readonly minutes: number) {
    Object.freeze(this);
  }

  get text(): string {
    return `etwa ${this.minutes} Minuten entfernt`;
  }
}

export class PreviousReason {
  readonly code = 'previous';

  constructor(readonly count: number) {
    Object.freeze(this);
  }

  get text(): string {
    // A count of 1 gets its own wording without a number; 3 gives "hat Sie schon 3-mal begleitet".
    return this.count === 1
      ? 'hat Sie schon begleitet'
      : `hat Sie schon ${this.count}-mal begleitet`;
  }
}

export class ExperienceReason {
  readonly code = 'experience';

  constructor(readonly helpType: HelpType) {
    Object.freeze(this);
  }

  get text(): string {
    return `hat Erfahrung mit ${EXPERIENCE_PHRASES.get(this.helpType) ?? 'dieser Hilfe'}`;
  }
}

export class LanguageReason {
  readonly code = 'language';

  constructor(readonly language: string) {
    Object.freeze(this);
  }

  get text(): string {
    return `spricht ${languageName(this.language)}`;
  }
}

export class AvailableReason {
  readonly code = 'available';

  constructor(readonly weekday: number) {
    Object.freeze(this);
  }

  get text(): string {
    return `am ${weekdayName(this.weekday)} frei`;
  }
}

/** Why a companion was found; `code` tells the kinds apart. */
export type MatchReason =
  | FavoriteReason
  | TravelReason
  | PreviousReason
  | ExperienceReason
  | LanguageReason
  | AvailableReason;

/** Reads one reason by its "code"; an unknown code, or none, gives none. */
export function matchReasonFromJson(json: unknown): MatchReason | undefined {
  const what = 'MatchReason';
  const o = asObject(json, what);
  // A missing or non-text code reaches the default branch, but json that is no object has already
  // thrown in asObject.
  switch (optionalString(o, 'code')) {
    case 'favorite':
      return FavoriteReason.instance;
    case 'travel':
      return new TravelReason(requiredInt(o, 'minutes', what));
    case 'previous':
      return new PreviousReason(requiredInt(o, 'count', what));
    case 'experience':
      // The count must be present as a finite number, or the reason fails, but its value is not
      // kept.
      requiredNumber(o, 'count', what);
      return new ExperienceReason(HelpType.fromApi(requiredString(o, 'helpType', what)));
    case 'language':
      return new LanguageReason(requiredString(o, 'language', what));
    case 'available':
      return new AvailableReason(requiredWeekday(o, 'weekday', what));
    default:
      return undefined;
  }
}

/** `MatchReason.fromJson(json)`; the type of the same name is the union above. */
export const MatchReason = Object.freeze({ fromJson: matchReasonFromJson });
