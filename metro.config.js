// Metro settings beyond Expo's defaults: the chart library on the web, and zod's size.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// echarts and zrender import tslib's helpers as ES modules; its CommonJS entry leaves them
// undefined in the bundle and the chart crashes at start.
const tslibModule = require.resolve('tslib/tslib.es6.js');

// The chart package's exports map points its SVG chart at the native build only, which draws
// through react-native-svg; the web needs its DOM build, which hands echarts a real element.
const svgChartWeb = path.join(
  path.dirname(require.resolve('@wuba/react-native-echarts/package.json')),
  'lib/module/svg/svgChart.web.js',
);

// zod re-exports the messages of every language it knows as `z.locales`, which the bundle cannot
// drop (about 400 kB of the first screen). The app speaks English only, which zod loads by
// itself, so that re-export is served from a module holding English alone.
const zodLocales = path.join(__dirname, 'src/lib/zod_locales.js');

// The web scanner's barcode decoder is WebAssembly, served as a file of the build like an image,
// so that the browser fetches it from the app's own host.
config.resolver.assetExts.push('wasm');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibModule };
  if (moduleName === '../locales/index.js' && /[\\/]zod[\\/]v4[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  if (platform === 'web' && moduleName === '@wuba/react-native-echarts/svgChart') {
    return { type: 'sourceFile', filePath: svgChartWeb };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
