import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/app/App';

// The app is registered as `zelta`; Expo's own launchers start the `main` entry.
AppRegistry.registerComponent('zelta', () => App);
registerRootComponent(App);
