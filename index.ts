import { registerRootComponent } from 'expo';

import { App } from './src/App';
import { startTextService } from './src/core/preferences/i18n';

// Before the first render: an English start then draws its first frame with its texts.
void startTextService();
registerRootComponent(App);
