import { registerRootComponent } from 'expo';

import { App } from './src/App';
import { startTextService } from './src/core/preferences/i18n';
import { appWorker } from './src/platform/appWorker';

// Before the first render: an English start then draws its first frame with its texts.
void startTextService();
registerRootComponent(App);
// The web build keeps its own files for a start with no signal; phones have nothing to do here.
appWorker.register();
