import { createNavigationContainerRef } from '@react-navigation/native';
import type { AuthStackParamList, MainDrawerParamList } from '../navigation/types';

/** The app's one navigation container, for moves made outside any screen. */
export const navigationRef = createNavigationContainerRef<
  MainDrawerParamList & AuthStackParamList
>();
