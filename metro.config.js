// Metro settings beyond Expo's defaults: the chart library on the web, and the first screen's size.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// echarts and zrender import tslib's helpers as ES modules; its CommonJS entry leaves them
// undefined in the bundle and the chart crashes at start. The list library requires tslib as
// CommonJS and gets that entry: one module shared by the chart's and the list's lazily loaded parts
// would go into the part that every start loads.
const tslibModule = require.resolve('tslib/tslib.es6.js');
const tslibCommonJs = require.resolve('tslib/tslib.js');

// The chart package's exports map points its SVG chart at the native build only, which draws
// through react-native-svg; the web needs its DOM build, which hands echarts a real element.
const svgChartWeb = path.join(
  path.dirname(require.resolve('@wuba/react-native-echarts/package.json')),
  'lib/module/svg/svgChart.web.js',
);

// The UI kit's default icon bundles a glyph map of 48 kB for a font the app never loads; it is
// served from a module drawing the app's own icon.
const kitDefaultIcon = path.join(__dirname, 'src/widgets/controls/kit_default_icon.tsx');
const insideKit = /[\\/]react-native-paper[\\/]/;
const kitIconModule = /(^|\/)MaterialCommunityIcon(\.js)?$/;

// The kit's shadows read one colour of the classic palette through a namespace import, which
// keeps all of its 23 kB; they get a module holding that one colour.
const kitShadowColour = path.join(__dirname, 'src/widgets/controls/kit_shadow_colour.ts');
const kitShadows = /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]shadow\.js$/;

// react-native-web's Animated builds animated FlatList and SectionList at start, bringing the
// whole virtualised-list code into the first screen; nothing of ours animates a list.
const animatedListLeftOut = path.join(__dirname, 'src/widgets/platform/animated_list_left_out.tsx');
const animatedList = /^\.\/components\/Animated(Flat|Section)List$/;
const insideWebAnimated =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]/;

// The list library requires react-native as one object, which on the web keeps all of
// react-native-web (the virtualised-list code included) in its lazily loaded part; it gets a module
// holding only what it reads. The web's Babel preset has written react-native-web's index in its
// place by then.
const listPlatformParts = path.join(__dirname, 'src/widgets/platform/list_platform_parts.ts');
const insideListLibrary = /[\\/]@shopify[\\/]flash-list[\\/]/;

// react-native-web's published code spreads props through Babel's helper for old engines; the
// browser build gets one that copies with the built-ins.
const objectSpread = path.join(__dirname, 'src/widgets/platform/object_spread.ts');
const objectSpreadHelper = /^@babel[\\/]runtime[\\/]helpers[\\/](esm[\\/])?objectSpread2(\.js)?$/;
const insideWebPlatform = /[\\/]react-native-web[\\/]dist[\\/]/;

// The web scanner's barcode decoder is WebAssembly, served as a file of the build like an image,
// so that the browser fetches it from the app's own host.
config.resolver.assetExts.push('wasm');

// `npm run bench:start` compares the start with a blank app of one text, exported with these
// same settings: with TARNIX_BLANK_APP=1 the entry starts that app instead of ours.
const blankApp =
  process.env.TARNIX_BLANK_APP === '1' ? path.join(__dirname, 'scripts/blank-app.tsx') : null;
const entry = path.join(__dirname, 'index.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') {
    const filePath = insideListLibrary.test(context.originModulePath) ? tslibCommonJs : tslibModule;
    return { type: 'sourceFile', filePath };
  }
  if (blankApp && moduleName === './src/main' && context.originModulePath === entry) {
    return { type: 'sourceFile', filePath: blankApp };
  }
  if (moduleName === './themes/v2/colors' && kitShadows.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: kitShadowColour };
  }
  if (animatedList.test(moduleName) && insideWebAnimated.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: animatedListLeftOut };
  }
  if (kitIconModule.test(moduleName) && insideKit.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: kitDefaultIcon };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-web/dist/index' &&
    insideListLibrary.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: listPlatformParts };
  }
  if (
    platform === 'web' &&
    objectSpreadHelper.test(moduleName) &&
    insideWebPlatform.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: objectSpread };
  }
  if (platform === 'web' && moduleName === '@wuba/react-native-echarts/svgChart') {
    return { type: 'sourceFile', filePath: svgChartWeb };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
