import type { ComponentType } from 'react';
import { Web } from '../pages/home/Web';
import { FirstAd } from './FirstAd';
import { Guide } from './Guide';
import { Main } from './Main';
import { placeholder } from './PlaceholderScreen';
import type { RouteName, ScreenProps } from './RootStackParamList';
import { ROUTE_NAMES } from './routeNames';
import { Welcome } from './Welcome';

type ScreenOf<K extends RouteName> = ComponentType<ScreenProps<K>> | ComponentType;

/** The screen of each route; routes not listed here show a plain page. */
const screens: { [K in RouteName]?: ScreenOf<K> } = {
  Welcome,
  Guide,
  FirstAd,
  Main,
  Web,
};

export interface RouteEntry {
  name: RouteName;
  component: ComponentType<never>;
}

/** The route table, in table order. */
export const ROUTES: readonly RouteEntry[] = ROUTE_NAMES.map((name) => ({
  name,
  component: (screens[name] ?? placeholder(name)) as ComponentType<never>,
}));
