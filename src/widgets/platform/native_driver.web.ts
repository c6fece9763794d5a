/** React Native Web has no native animation driver; transforms animate in JavaScript. */
export const useNativeDriver = false;
