/**
 * The custom-range dialog as the period bar shows it. An Android build is one bundle, so the
 * dialog comes with it; the web build loads it at its first opening (the `.web` sibling).
 */
export { default as RangeDialog } from './range_dialog';
