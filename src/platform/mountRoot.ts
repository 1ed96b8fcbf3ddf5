import { AppRegistry } from 'react-native';

/** Runs a registered root component in the page, as the host starts it on a phone. */
export function mountRoot(componentName: string): void {
  AppRegistry.runApplication(componentName, { rootTag: document.getElementById('root') });
}
