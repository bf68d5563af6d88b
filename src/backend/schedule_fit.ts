import { byApiName, enumeration, type MemberOf } from './enumeration';
import {
  absentOrInt,
  absentOrObject,
  absentOrObjects,
  absentOrString,
  asObject,
  requiredBool,
  requiredInstant,
  requiredString,
} from './json_reader';

/** One of the companion's own accepted assignments, as a schedule check reports it. */
export class OwnAssignment {
  constructor(
    readonly startsAt: Date,
    readonly district: string,
    readonly travelMinutes: number | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): OwnAssignment {
    const what = 'OwnAssignment';
    const o = asObject(json, what);
    return new OwnAssignment(
      requiredInstant(o, 'startsAt', what),
      requiredString(o, 'district', what),
      absentOrInt(o, 'travelMinutes', what),
    );
  }
}

/** Why a request clashes with the companion's own plan. */
export const ScheduleConflict = enumeration(
  {
    overlap: { apiName: 'overlap' },
    travel: { apiName: 'travel' },
    buffer: { apiName: 'buffer' },
    dailyLimit: { apiName: 'daily_limit' },
  },
  (members) => ({
    /** The member with this wire word; none for an unknown word or none. */
    fromApi: (word: unknown): MemberOf<typeof members> | undefined =>
      byApiName(members.values, word),
  }),
);
export type ScheduleConflict = MemberOf<typeof ScheduleConflict>;
export type ScheduleConflictName = ScheduleConflict['name'];

/** How a companion request fits into the companion's own plan. */
export class ScheduleFit {
  /** The fit of a request that carries none: no reason, no neighbours, no conflicts. */
  static readonly empty = new ScheduleFit(undefined, undefined, undefined, [], undefined);

  constructor(
    readonly reason: ScheduleConflict | undefined,
    readonly before: OwnAssignment | undefined,
    readonly after: OwnAssignment | undefined,
    readonly conflicts: readonly OwnAssignment[],
    readonly longBlockMinutes: number | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScheduleFit {
    const what = 'ScheduleFit';
    const o = asObject(json, what);
    requiredBool(o, 'ok', what);
    const before = absentOrObject(o, 'before', what);
    const after = absentOrObject(o, 'after', what);
    return new ScheduleFit(
      ScheduleConflict.fromApi(absentOrString(o, 'reason', what)),
      before === undefined ? undefined : OwnAssignment.fromJson(before),
      after === undefined ? undefined : OwnAssignment.fromJson(after),
      absentOrObjects(o, 'conflicts', what, (e) => OwnAssignment.fromJson(e)) ?? [],
      absentOrInt(o, 'longBlockMinutes', what),
    );
  }
}
