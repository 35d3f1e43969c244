import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { RootStackParamList } from './RootStackParamList';
import { ROUTES } from './routes';
import { withTabRoutes } from './tabRoutes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The navigation stack: no header of its own, no transition animation. A tab
 * route named from a stack screen shows `Main` on that tab (see tabRoutes).
 */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Welcome" screenOptions={{ headerShown: false, animation: 'none' }} UNSTABLE_router={withTabRoutes}>
      {ROUTES.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={r.component as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}
