// Program load: the bridge and the configuration, then the root components registered under their
// host names; the host starts the first.
import { AppRegistry } from 'react-native';
import { lookupServerSettings } from './core/config/serverSettingsLookup';
import { startBridge } from './core/bridge/startBridge';
import { AppRoot } from './core/shell/root/AppRoot';
import { SecondEntry } from './core/shell/root/SecondEntry';
import { getLaunchSettings } from './platform/launchSettings';
import { mountRoot } from './platform/mountRoot';

startBridge();
void lookupServerSettings();

const { componentName, secondComponentName } = getLaunchSettings().settings;
AppRegistry.registerComponent(componentName, () => AppRoot);
AppRegistry.registerComponent(secondComponentName, () => SecondEntry);
mountRoot(componentName);
