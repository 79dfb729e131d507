import type { StyleProp, ViewStyle } from 'react-native';

export type ReloadControlProps = {
  /** Runs the same refresh as the pull. */
  onReload: () => void;
  isReloading: boolean;
  style?: StyleProp<ViewStyle>;
};
