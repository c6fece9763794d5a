/** The raised look of a bar pinned over a list: Material's elevation 4, drawn alike on the web. */
export const barShadow = {
  elevation: 4,
  shadowColor: '#000',
  shadowOpacity: 0.2,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 2 },
} as const;
