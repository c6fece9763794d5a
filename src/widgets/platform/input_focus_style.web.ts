import type { TextStyle } from 'react-native';

/**
 * The browser's focus box would cut square across a rounded field whose floating label already
 * shows focus. react-native-web passes "none" through, though React Native's types do not list it.
 */
export const borderlessFocus = { outlineStyle: 'none' } as unknown as TextStyle;
