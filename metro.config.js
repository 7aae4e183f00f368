// Expo's Metro set-up, with one change for the browser build.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The navigation libraries read InteractionManager through `import * as ReactNative`, which
// takes the whole of react-native-web into the bundle that every start loads. On the web
// they get the same InteractionManager through a named import instead.
const NAVIGATION_LIBRARY = /[\\/]node_modules[\\/](@react-navigation[\\/]stack|react-native-drawer-layout)[\\/]/;
const INTERACTION_MANAGER = /^\.\.?\/(\.\.\/)*InteractionManager$/;
const webInteractionManager = path.join(__dirname, 'src/platform/interactionManager.web.ts');

// Libraries compiled to CommonJS do the same with `require('react-native')`. Two deferred
// pieces that both held the whole of react-native-web would have it moved into the common file
// that every start loads; each gets the parts it uses instead.
// (by then the name is react-native-web's index)
const WHOLE_RN = /^react-native(-web\/dist\/index(\.js)?)?$/;
const PARTS = [
  [/[\\/]node_modules[\\/]react-native-app-intro-slider[\\/]/, 'src/platform/sliderParts.web.ts'],
  [/[\\/]node_modules[\\/](@native-html[\\/][^\\/]+|@jsamr[\\/]react-native-li)[\\/]/, 'src/platform/htmlRendererParts.web.ts'],
];

const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && INTERACTION_MANAGER.test(moduleName) && NAVIGATION_LIBRARY.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: webInteractionManager };
  }
  if (platform === 'web' && WHOLE_RN.test(moduleName)) {
    const parts = PARTS.find(([library]) => library.test(context.originModulePath));
    if (parts) return { type: 'sourceFile', filePath: path.join(__dirname, parts[1]) };
  }
  return (resolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
