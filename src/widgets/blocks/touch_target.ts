import { StyleSheet } from 'react-native';

/** The least a control takes to touch, each way (Android's guideline). */
export const minTouch = 48;

export const touchTarget = StyleSheet.create({
  /**
   * A control drawn smaller than `minTouch`: the pressable grows to 48 x 48 and keeps its
   * drawing in the middle. In a browser a disabled pressable's own box lets touches through to
   * what lies behind it, leaving only its drawing to be hit; it keeps its whole area instead.
   */
  area: {
    minWidth: minTouch,
    minHeight: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'auto',
  },
  /**
   * The kit's icon buttons draw a 36-wide circle in a margin of 6; the circle takes it all. Its
   * surface is the kit's card fill, which in the dark theme shows as a dark square on the bars;
   * the icon stands on what is behind it, as on Android's bars.
   */
  iconButton: { width: minTouch, height: minTouch, margin: 0, backgroundColor: 'transparent' },
  /** As the kit's icon button's `contentStyle`: its pressable keeps its area while disabled. */
  iconButtonContent: { pointerEvents: 'auto' },
  /**
   * The kit's text buttons are 36 high (34 compact) with the press on their content: as the
   * button's `contentStyle`, the content takes 48.
   */
  buttonContent: { minWidth: minTouch, minHeight: minTouch },
});
