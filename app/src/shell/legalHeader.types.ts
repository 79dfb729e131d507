import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The header of the sign-in stack's legal pages, whose back control goes back along the stack. */
export type LegalHeader = (goBack: () => void) => NativeStackNavigationOptions;

export const BACK_LABEL = '返回';
