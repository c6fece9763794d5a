/**
 * Served in a browser build in place of react-native-web's animated FlatList and SectionList
 * (see metro.config.js): nothing of ours animates a list, and they brought the whole virtualised
 * list code into the first screen. A page that reaches for one learns so at once.
 */
export default function AnimatedListLeftOut(): never {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build');
}
