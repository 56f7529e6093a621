import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { appName } from './src/app/appName';

// Expo's native host and the web entry look the root up as "main"; a bare host looks it up by the app's name.
registerRootComponent(App);
AppRegistry.registerComponent(appName.name, () => App);
