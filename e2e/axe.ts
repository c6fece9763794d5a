import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** A violation as a line a failing test can be read by: the rule and the elements it found. */
function described(violation: Violation): string {
  const targets = violation.nodes.map((node) => node.target.join(' ')).join(' | ');
  return `${violation.impact}: ${violation.id} (${violation.help}) at ${targets}`;
}

const grave = (violation: Violation) =>
  violation.impact === 'critical' || violation.impact === 'serious';

/**
 * The critical and serious violations of what the page shows now; `onlyRules` limits the run to
 * those rules (what a change of colours alone can break, say).
 */
export async function seriousViolations(
  page: Page,
  onlyRules?: readonly string[],
): Promise<Violation[]> {
  // A framed web page runs sandboxed without scripts, where axe-core cannot run (and would wait
  // for ever); it is the other site's document, not the app's.
  const builder = new AxeBuilder({ page })
    .exclude('iframe')
    // Only the violations are read: the passing nodes need not be written out.
    .options({ resultTypes: ['violations'] });
  if (onlyRules) builder.withRules([...onlyRules]);
  const { violations } = await builder.analyze();
  return violations.filter(grave);
}

/**
 * Runs axe-core on what the page shows now and fails on every critical or serious violation.
 * `alsoRules` names further rules that must pass whatever their impact (the landmarks, say).
 */
export async function expectNoSeriousViolations(
  page: Page,
  alsoRules: readonly string[] = [],
): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failing = violations.filter(
    (violation) => grave(violation) || alsoRules.includes(violation.id),
  );
  expect(failing.map(described)).toEqual([]);
}
