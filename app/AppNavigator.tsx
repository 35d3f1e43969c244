import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { RootStackParamList } from './RootStackParamList';
import { ROUTES } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation stack: no header of its own, no transition animation. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Welcome" screenOptions={{ headerShown: false, animation: 'none' }}>
      {ROUTES.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={r.component as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}
