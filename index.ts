import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { registerServiceWorker } from './src/platform/serviceWorker';

export const APP_NAME = 'Dazadir';

// Expo's host and the browser start the root registered as "main"; the app's own
// name is registered too, for native hosts that ask for it.
registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
registerServiceWorker();
