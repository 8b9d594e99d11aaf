import { isoDate } from './dates';

/**
 * The server's one source of "now". The test controls can fix it at a moment, so that "today",
 * "due today" and "this financial year" can be tested on a chosen date; a fixed clock stands still.
 */
export class Clock {
  private fixed: Date | null = null;

  now(): Date {
    return this.fixed ? new Date(this.fixed) : new Date();
  }

  /** Today as yyyy-MM-dd. */
  today(): string {
    return isoDate(this.now());
  }

  /** Fixes the clock at a moment, or lets it run with the machine's time again (null). */
  set(moment: Date | null): void {
    this.fixed = moment ? new Date(moment) : null;
  }

  isFixed(): boolean {
    return this.fixed !== null;
  }
}
