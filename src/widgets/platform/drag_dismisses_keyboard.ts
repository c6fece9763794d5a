/** Dragging a list puts the keyboard away, as a phone user expects. */
export const dragDismissesKeyboard = 'on-drag' as const;
