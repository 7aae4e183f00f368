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

// The onboarding's slider (compiled to CommonJS) does the same with `require('react-native')`;
// it gets the few parts it uses, so that only one piece of the bundle (the HTML renderer's,
// loaded late) holds the whole of react-native-web and it is not moved into the common file.
const SLIDER = /[\\/]node_modules[\\/]react-native-app-intro-slider[\\/]/;
// (by then the name is react-native-web's index)
const WHOLE_RN = /^react-native(-web\/dist\/index(\.js)?)?$/;
const webSliderParts = path.join(__dirname, 'src/platform/sliderParts.web.ts');

const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && INTERACTION_MANAGER.test(moduleName) && NAVIGATION_LIBRARY.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: webInteractionManager };
  }
  if (platform === 'web' && WHOLE_RN.test(moduleName) && SLIDER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: webSliderParts };
  }
  return (resolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
