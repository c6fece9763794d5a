import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** A violation as a line a failing test can be read by: the rule and the elements it found. */
function described(violation: Violation): string {
  const targets = violation.nodes.map((node) => node.target.join(' ')).join(' | ');
  return `${violation.impact}: ${violation.id} (${violation.help}) at ${targets}`;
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
    (violation) =>
      violation.impact === 'critical' ||
      violation.impact === 'serious' ||
      alsoRules.includes(violation.id),
  );
  expect(failing.map(described)).toEqual([]);
}
