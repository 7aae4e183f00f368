// InteractionManager for the navigation libraries in the browser (see metro.config.js): a named
// import, so the bundle takes react-native-web's InteractionManager alone.
import { InteractionManager } from 'react-native';

export { InteractionManager };
