// The stack's answer to a tab route named from anywhere above `Main`: `Main`
// comes to the front on that tab and the stack screens above it close, so a
// screen opened right after comes on top of the tabs. `Main` named itself
// comes back the same way instead of being opened a second time.
import {
  StackActions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import type { MainTabParamList, RootStackParamList } from './RootStackParamList';

const TABS: ReadonlySet<string> = new Set<keyof MainTabParamList>(['Home', 'OrderList', 'Mine']);

type StackState = StackNavigationState<ParamListBase>;

/** The move to `Main` that stands for `action`, or null when the stack takes it as it is. */
export function tabMove(state: StackState, action: NavigationAction): NavigationAction | null {
  if (action.type !== 'NAVIGATE' && action.type !== 'NAVIGATE_DEPRECATED') return null;
  if (action.target !== undefined && action.target !== state.key) return null;
  const { name, params } = (action.payload ?? {}) as { name?: string; params?: object };
  if (name === undefined || !state.routes.some((r) => r.name === 'Main')) return null;
  if (TABS.has(name)) return StackActions.popTo('Main', { screen: name, params });
  if (name === 'Main' && state.routes[state.index]?.name !== 'Main') return StackActions.popTo('Main', params);
  return null;
}

/** Overrides of the stack's router (the navigator's `UNSTABLE_router`). */
export function withTabRoutes<Action extends NavigationAction>(
  original: Router<StackNavigationState<RootStackParamList>, Action>,
): Partial<Router<StackNavigationState<RootStackParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const move = tabMove(state as unknown as StackState, action);
      return original.getStateForAction(state, (move ?? action) as Action, options);
    },
  };
}
