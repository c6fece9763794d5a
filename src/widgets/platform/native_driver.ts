/** Transform animations run on the native side on Android. */
export const useNativeDriver = true;
