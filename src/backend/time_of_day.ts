import { FormatException } from './errors';

/**
 * A time of day (hour, minute). Instances are shared per minute, so equal times are the same
 * object and sets of times compare by value.
 */
export class TimeOfDay {
  private static readonly cache = new Map<number, TimeOfDay>();

  private constructor(
    readonly hour: number,
    readonly minute: number,
  ) {
    Object.freeze(this);
  }

  static of(hour: number, minute: number): TimeOfDay {
    if (!Number.isInteger(hour) || !Number.isInteger(minute)) {
      throw new RangeError('Uhrzeit braucht ganze Stunden und Minuten');
    }
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59) {
      throw new RangeError(`Keine Uhrzeit: ${hour}:${minute}`);
    }
    const key = hour * 60 + minute;
    let time = TimeOfDay.cache.get(key);
    if (time === undefined) {
      time = new TimeOfDay(hour, minute);
      TimeOfDay.cache.set(key, time);
    }
    return time;
  }

  /** Reads "08:30": hours from the first two characters, minutes from the fourth and fifth. */
  static parse(text: string): TimeOfDay {
    const m = /^(\d{2}):(\d{2})/.exec(text);
    const hour = Number(m?.[1]);
    const minute = Number(m?.[2]);
    if (m === null || hour > 23 || minute > 59) {
      throw new FormatException(`Keine Uhrzeit: "${text}"`);
    }
    return TimeOfDay.of(hour, minute);
  }

  /** Minutes since midnight. */
  get minutes(): number {
    return this.hour * 60 + this.minute;
  }

  /** "08:30" */
  toString(): string {
    return `${String(this.hour).padStart(2, '0')}:${String(this.minute).padStart(2, '0')}`;
  }
}
