import type { TextStyle } from 'react-native';

/**
 * Browsers collapse runs of spaces, and a one-line text is set to "nowrap", which collapses them
 * too; the period bar's texts begin or end with four spaces that must show.
 */
export const keepSpaces = { whiteSpace: 'pre' } as TextStyle;
