import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { appName } from './src/app/appName';
import { listenInBackground } from './src/platform/pushBackground';

// Before the root: a phone started by a push message runs this handler without showing anything.
listenInBackground();

// Expo's native host and the web entry look the root up as "main"; a bare host looks it up by the app's name.
registerRootComponent(App);
AppRegistry.registerComponent(appName.name, () => App);
