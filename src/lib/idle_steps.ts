/**
 * Runs `steps` one by one, each in an idle period of its own: input and drawing come between any
 * two, so that work which may wait never holds up what a user does. A step that returns a promise
 * is over when it settles (work it left for the next frame, say). Where the platform cannot tell
 * idle time, each step waits for a timer. Resolves once the last step is over; a step that fails
 * ends the run with its error.
 */
export function runWhenIdle(steps: readonly (() => void | Promise<void>)[]): Promise<void> {
  return steps.reduce<Promise<void>>(
    (before, step) => before.then(() => idleTurn()).then(step),
    Promise.resolve(),
  );
}

function idleTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}
