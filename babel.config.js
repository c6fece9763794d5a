/**
 * Turns `import(x)` into a promise of `require(x)`. Jest runs the app as CommonJS, where a real
 * dynamic import needs Node's experimental VM modules; the bundler keeps `import()` for its lazy
 * chunks, so this runs in tests only.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

// Expo's own preset, written out so that Jest's platform presets (Android, web) find it as Metro does.
// The UI kit's entry gathers some components into namespace objects, which the bundler's tree
// shaking cannot prune; the kit's own plugin points each import at its component's module, so a
// release build carries only the components in use.
module.exports = function babelConfig(api) {
  // Reading the caller also keys Babel's config cache on it.
  const isRelease = api.caller((caller) => caller?.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: isRelease
      ? [
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./scripts/kit-import-paths.js') },
          ],
        ]
      : [],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
