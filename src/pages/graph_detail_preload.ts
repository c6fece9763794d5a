/** An Android build is one bundle: the graph page and its chart library are already there. */
export function usePreloadGraphDetail(_figuresShown: boolean): void {}
