import type { RefObject } from 'react';
import type { View } from 'react-native';

export type WheelHandler = (event: { dx: number; dy: number; shift: boolean }) => boolean;

/** Touch screens have no wheel; the time axis follows drags there. */
export function useWheel(_target: RefObject<View | null>, _onWheel: WheelHandler): void {}
