import './app/idleTimeout';
import { AppRegistry, LogBox } from 'react-native';
import { RootView } from './app/RootView';
import { AppNameRecord } from './app/appName';
import { quietNavigationParamsWarning } from './app/quietNavigationWarning';

quietNavigationParamsWarning();

LogBox.ignoreAllLogs(true);
LogBox.ignoreLogs(['BackHandler.removeEventListener', 'source.uri should not be an empty string', 'Invalid prop `style` key']);

AppRegistry.registerComponent(AppNameRecord.name, () => RootView);
if (typeof document !== 'undefined') {
  // The web has no native host asking for the root view: start it here.
  AppRegistry.runApplication(AppNameRecord.name, { rootTag: document.getElementById('root') });
}
