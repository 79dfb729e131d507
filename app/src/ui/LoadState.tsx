import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from './Spinner';
import { colors, fontSizes, radii, spacing } from './theme';
import { useAnnouncement } from './useAnnouncement';

export const LOAD_FAILED_TEXT = '加载失败';
export const RETRY_TEXT = '重试';

export function LoadingView() {
  return (
    <View style={styles.centre}>
      <Spinner size="large" testID="loading-spinner" />
    </View>
  );
}

type FailedProps = {
  /** Reads the content again; the control is drawn only when given. */
  onRetry?: () => void;
};

export function LoadFailedView({ onRetry }: FailedProps) {
  useAnnouncement(LOAD_FAILED_TEXT, true);
  return (
    <View style={styles.centre}>
      <Text style={styles.failed}>{LOAD_FAILED_TEXT}</Text>
      {onRetry && (
        <Pressable role="button" aria-label={RETRY_TEXT} onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryLabel}>{RETRY_TEXT}</Text>
        </Pressable>
      )}
    </View>
  );
}

export type LoadStateProps = {
  /** The read is waiting for its first result. */
  isLoading: boolean;
  /** The last read failed. */
  error: unknown;
  /** A result is held; it stays shown through a later read that is running or failed. */
  hasData: boolean;
  /** Reads again after a failure (e.g. the query's `refetch`). */
  onRetry: () => void;
  children: ReactNode;
};

/** The three states of a screen whose content is one read: loading, failed, content. */
export function LoadState({ isLoading, error, hasData, onRetry, children }: LoadStateProps) {
  if (hasData) return <>{children}</>;
  if (isLoading) return <LoadingView />;
  if (error) return <LoadFailedView onRetry={onRetry} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: colors.danger, fontSize: fontSizes.header },
  retry: {
    marginTop: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  retryLabel: { color: colors.accent, fontSize: fontSizes.body },
});
