// Program load: the configuration, then the root component registered under its host name.
import { AppRegistry } from 'react-native';
import { lookupServerSettings } from './core/config/serverSettingsLookup';
import { getLaunchSettings } from './platform/launchSettings';
import { mountRoot } from './platform/mountRoot';
import { StartupRoot } from './StartupRoot';

lookupServerSettings();

const { componentName } = getLaunchSettings().settings;
AppRegistry.registerComponent(componentName, () => StartupRoot);
mountRoot(componentName);
