import { StyleSheet } from 'react-native';

/** The least a control takes to touch, each way (Android's guideline). */
export const minTouch = 48;

export const touchTarget = StyleSheet.create({
  /**
   * A control drawn smaller than `minTouch`: the pressable grows to 48 x 48 and keeps its
   * drawing in the middle.
   */
  area: { minWidth: minTouch, minHeight: minTouch, alignItems: 'center', justifyContent: 'center' },
  /** The kit's icon buttons draw a 36-wide circle in a margin of 6; the circle takes it all. */
  iconButton: { width: minTouch, height: minTouch, margin: 0 },
});
