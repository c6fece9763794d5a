// The tasks of a page's main thread, read from a Chromium trace: every task is a sample, however
// short, unlike the page's own long-task entries, which name only those over 50 ms.
import type { Browser, Page } from 'playwright-core';
import { NoSamples } from './bench-browser';

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds on the trace's clock. */
  ts: number;
  dur?: number;
};

export type Task = { start: number; ms: number };

/** A task that ran in the page's main thread between two of the page's marks. */
export type Tasks = { tasks: readonly Task[]; longest: Task; windowMs: number };

// The scheduler's tasks and the page's own marks, and nothing else that would slow the page.
const categories = ['disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing'];

export function startTaskTrace(browser: Browser, page: Page): Promise<void> {
  return browser.startTracing(page, { categories });
}

/**
 * Stops the trace and returns the tasks of the main thread that made the mark `from` which ran at
 * least partly before its mark `to` and ended after `from`.
 */
export async function stopTaskTrace(browser: Browser, from: string, to: string): Promise<Tasks> {
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  const mark = (name: string) => {
    const found = traceEvents.find(
      (event) => event.cat.includes('user_timing') && event.name === name,
    );
    if (!found) throw new NoSamples(`the page's mark "${name}" is not in the trace`);
    return found;
  };
  const start = mark(from);
  const end = mark(to);
  const tasks = traceEvents
    .filter(
      (event) =>
        event.name === 'RunTask' &&
        event.ph === 'X' &&
        event.pid === start.pid &&
        event.tid === start.tid &&
        event.ts < end.ts &&
        event.ts + (event.dur ?? 0) > start.ts,
    )
    .map((event) => ({ start: (event.ts - start.ts) / 1000, ms: (event.dur ?? 0) / 1000 }));
  if (tasks.length === 0)
    throw new NoSamples(`no task of the page's main thread between ${from} and ${to}`);
  const longest = tasks.reduce((most, task) => (task.ms > most.ms ? task : most));
  return { tasks, longest, windowMs: (end.ts - start.ts) / 1000 };
}
