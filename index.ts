import { registerRootComponent } from 'expo';

import App from './src/shell/App';
import { presentNotifications } from './src/core/device/push';

// before any screen, so a notification that arrives at once is shown the same way
presentNotifications();

registerRootComponent(App);
