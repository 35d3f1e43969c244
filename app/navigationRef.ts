import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './RootStackParamList';

/** The container's reference, for moves made outside a screen (server-driven jumps). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
