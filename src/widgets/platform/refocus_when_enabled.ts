import type { RefObject } from 'react';

/** A phone has no keyboard focus to lose while a control is disabled (see the web sibling). */
export function useRefocusWhenEnabled(_control: RefObject<unknown>, _disabled: boolean): void {}
