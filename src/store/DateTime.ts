import { nowMicroseconds } from '../platform/clock';
import { hashNumber } from './hash';

/**
 * A point in time with microsecond resolution and a flag telling a UTC value from a local one.
 * JavaScript's Date has neither, and the records' equality and debug text need both.
 */
export class DateTime {
  private constructor(
    /** Microseconds since 1970-01-01T00:00:00Z. */
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isSafeInteger(microsecondsSinceEpoch)) {
      throw new RangeError(`Not a microsecond count: ${microsecondsSinceEpoch}`);
    }
  }

  /** The current local date-time, from the platform clock. */
  static now(): DateTime {
    return new DateTime(nowMicroseconds(), false);
  }

  static fromMicroseconds(microseconds: number, isUtc = false): DateTime {
    return new DateTime(microseconds, isUtc);
  }

  static fromMilliseconds(milliseconds: number, isUtc = false): DateTime {
    return new DateTime(milliseconds * 1000, isUtc);
  }

  /** Whole milliseconds since the epoch (the remainder of microseconds dropped). */
  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  hash(): number {
    return (Math.imul(hashNumber(this.microsecondsSinceEpoch), 31) + (this.isUtc ? 1 : 0)) | 0;
  }

  /** "2026-12-19 22:03:01.123" (+ microsecond digits when not zero, + "Z" for UTC). */
  toString(): string {
    const date = new Date(this.millisecondsSinceEpoch);
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
    const day = utc ? date.getUTCDate() : date.getDate();
    const hours = utc ? date.getUTCHours() : date.getHours();
    const minutes = utc ? date.getUTCMinutes() : date.getMinutes();
    const seconds = utc ? date.getUTCSeconds() : date.getSeconds();
    const millis = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
    const micros = this.microsecondsSinceEpoch - this.millisecondsSinceEpoch * 1000;
    const yearText = year < 0 ? '-' + pad(-year, 4) : pad(year, 4);
    return (
      `${yearText}-${pad(month, 2)}-${pad(day, 2)} ` +
      `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(millis, 3)}` +
      (micros !== 0 ? pad(micros, 3) : '') +
      (utc ? 'Z' : '')
    );
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
