/*
 * Checks that a pinned clock keeps its day while its time runs on. Elapsed time is simulated with
 * a start moment already in the past, so nothing has to wait.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { momentText, pinnedClock, secondsOfDay } from '../src/time/clock';
import { parseDay } from '../src/time/dates';

const day = parseDay('2026-06-15') as number;

describe('a pinned clock', () => {
  test('keeps its day as today and runs on from the pinned moment, across midnight', () => {
    // In the last row 86,398 + 3 gives 86,401 seconds, which is one full day and 1 second.
    const cases: readonly [number, number, string][] = [
      [14 * 3600, 0, '2026-06-15T14:00:00'],
      [14 * 3600, 90_000, '2026-06-15T14:01:30'],
      [86_398, 3_000, '2026-06-16T00:00:01'],
    ];
    for (const [seconds, elapsedMs, expected] of cases) {
      const clock = pinnedClock(day, seconds, Date.now() - elapsedMs);
      assert.equal(momentText(clock.now()), expected);
      assert.equal(clock.today(), day);
    }
  });

  test('pinned to a day only, starts at the time of day of its start', () => {
    const startedAt = Date.now();
    const now = pinnedClock(day, null, startedAt).now();
    assert.equal(now.day, day);
    assert.ok(now.seconds - secondsOfDay(new Date(startedAt)) <= 1);
  });
});
