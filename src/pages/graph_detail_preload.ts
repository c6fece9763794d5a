/** An Android build is one bundle: the graph page and its chart library are already there. */
export function usePreloadGraphDetail(_figuresVisible: boolean): void {}
