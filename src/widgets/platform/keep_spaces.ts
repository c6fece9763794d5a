import type { TextStyle } from 'react-native';

/** Native text shows runs of spaces as written. */
export const keepSpaces: TextStyle = {};
