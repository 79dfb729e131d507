import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from './Spinner';
import { colors, fontSizes } from './theme';

export const LOAD_FAILED_TEXT = '加载失败';

export function LoadingView() {
  return (
    <View style={styles.centre}>
      <Spinner size="large" testID="loading-spinner" />
    </View>
  );
}

export function LoadFailedView() {
  return (
    <View style={styles.centre}>
      <Text style={styles.failed}>{LOAD_FAILED_TEXT}</Text>
    </View>
  );
}

type Props = {
  isLoading: boolean;
  error: unknown;
  children: ReactNode;
};

/** The three states of a screen whose content is one read: loading, failed, content. */
export function LoadState({ isLoading, error, children }: Props) {
  if (isLoading) return <LoadingView />;
  if (error) return <LoadFailedView />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: colors.danger, fontSize: fontSizes.header },
});
