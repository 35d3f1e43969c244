import { AppRegistry, InteractionManager, LogBox } from 'react-native';
import { RootView } from './app/RootView';
import { AppNameRecord } from './app/appName';
import { quietNavigationParamsWarning } from './app/quietNavigationWarning';

quietNavigationParamsWarning();

LogBox.ignoreAllLogs(true);
LogBox.ignoreLogs(['BackHandler.removeEventListener', 'source.uri should not be an empty string', 'Invalid prop `style` key']);

AppRegistry.registerComponent(AppNameRecord.name, () => RootView);
if (typeof document !== 'undefined') {
  // Lists draw the rows of a new page as a task "after interactions", which
  // the web runs on the browser's idle callbacks; after a scroll those can
  // wait for seconds. With a deadline they run on timers, in slices this long.
  InteractionManager.setDeadline(16);
  // The web has no native host asking for the root view: start it here.
  AppRegistry.runApplication(AppNameRecord.name, { rootTag: document.getElementById('root') });
}
