// The app page's entry: wait for the launch record the host hands over, then load the app, whose
// modules compute their configuration from it at load.
import { loadLaunchSettings } from './platform/launchSettings';

void loadLaunchSettings().then(() => import('./main'));
