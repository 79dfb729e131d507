import { StyleSheet, Text } from 'react-native';
import { useReviewSyncStatus } from '../service/useReviewSyncStatus';
import { colors, fontSizes, spacing } from '../ui/theme';

/** What the status line says, or nothing when every answer has reached the service. */
export function syncStatusText(status: { isOnline: boolean; waiting: number; isSyncing: boolean }) {
  if (status.isSyncing) return '同步中…';
  const waiting = status.waiting > 0 ? `${status.waiting} 条记录待同步` : '';
  if (!status.isOnline) return waiting ? `离线 · ${waiting}` : '离线';
  return waiting || null;
}

/** A small line under the header while offline or while answers wait to be sent; no dialog. */
export function SyncStatusLine() {
  const text = syncStatusText(useReviewSyncStatus());
  if (text === null) return null;
  return (
    <Text style={styles.line} role="status" aria-live="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: colors.mutedSurface,
    color: colors.muted,
    fontSize: fontSizes.small,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    textAlign: 'center',
  },
});
