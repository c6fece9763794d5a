/**
 * Served in a browser build in place of Babel's object-spread helper, which react-native-web's
 * published code calls for every `{ ...props }` it writes (see metro.config.js). The helper was
 * written for engines without `Object.assign`: it defines each property through three more
 * helpers, and the first screen's render spends tens of milliseconds in it at a slow CPU. The
 * copies are the helper's own: the objects spread are copied by value, and an object written out
 * after a spread (every second argument) keeps its getters, as the helper does.
 */
export default function objectSpread(target: object, ...sources: unknown[]): object {
  sources.forEach((source, index) => {
    if (source === null || source === undefined) return;
    if (index % 2 === 0) Object.assign(target, source);
    else Object.defineProperties(target, Object.getOwnPropertyDescriptors(source));
  });
  return target;
}
