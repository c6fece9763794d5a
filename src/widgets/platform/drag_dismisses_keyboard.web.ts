/**
 * In a browser "on-drag" puts the keyboard away at every scroll event, also when the list moves
 * because a search changed its length, which takes the focus out of the search field between two
 * keystrokes; there the keyboard stays until the user leaves the field.
 */
export const dragDismissesKeyboard = 'none' as const;
