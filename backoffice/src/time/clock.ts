import { dateTimeText, localToday } from './dates';

const DAY_SECONDS = 86_400;

export interface Moment {
  readonly day: number;
  readonly seconds: number;
}

export interface Clock {
  /** The day the data ends on and upcoming birthdays count from. */
  today(): number;
  now(): Moment;
}

export function secondsOfDay(date: Date): number {
  return date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();
}

export function momentText(moment: Moment): string {
  return dateTimeText(moment.day, moment.seconds);
}

/** The machine's local clock. */
export const systemClock: Clock = {
  today: () => localToday(),
  now: () => {
    const date = new Date();
    return { day: localToday(date), seconds: secondsOfDay(date) };
  },
};

/**
 * A clock that starts on a pinned day, at a pinned time of day or the machine's, and runs on from
 * there: what happens after the start (a stock correction) comes after the data seeded at it.
 */
export function pinnedClock(day: number, seconds: number | null, startedAt = Date.now()): Clock {
  const start = seconds ?? secondsOfDay(new Date(startedAt));
  return {
    today: () => day,
    now: () => {
      const elapsed = start + Math.floor((Date.now() - startedAt) / 1000);
      return { day: day + Math.floor(elapsed / DAY_SECONDS), seconds: elapsed % DAY_SECONDS };
    },
  };
}
