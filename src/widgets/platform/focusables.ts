// The browser's own idea of what takes the keyboard's focus, for the web's focus hooks.

/** What can take the focus as Tab reaches it: a disabled control is out of the order. */
const focusable =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]):not([disabled])';

/** The shown elements inside `node` that Tab reaches, in the document's order. */
export function focusablesIn(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => element.offsetParent !== null && element.tabIndex >= 0,
  );
}

/** `element` itself when it can take the focus, otherwise the first element inside it that can. */
export function focusTargetOf(element: HTMLElement): HTMLElement | null {
  return element.matches(focusable) ? element : element.querySelector<HTMLElement>(focusable);
}
