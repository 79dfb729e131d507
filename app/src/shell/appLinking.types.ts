import type { LinkingOptions } from '@react-navigation/native';
import type { AuthStackParamList, MainDrawerParamList } from '../navigation/types';

/** The navigation container's linking: the browser's address on the web, none on a phone. */
export type AppLinking = LinkingOptions<MainDrawerParamList & AuthStackParamList> | undefined;
