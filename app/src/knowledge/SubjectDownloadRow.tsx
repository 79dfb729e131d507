/*
 * Draws the download button and status of one subject from the state useSubjectDownload returns.
 * Non-null progress makes the button busy, and a saved record turns its title from download to
 * update. The saved and failed texts are independent, so a failed update shows both.
 */
import { StyleSheet, Text, View } from 'react-native';
import { formatByteSize } from '../content/byteSize';
import { BusyButton } from '../ui/BusyButton';
import { colors, fontSizes, spacing } from '../ui/theme';
import { useSubjectDownload } from './useSubjectDownload';

/** "离线下载" of one subject, its progress, and "已下载" once all of it is on the device. */
export function SubjectDownloadRow({ subject }: { subject: string }) {
  const { saved, progress, hasFailed, start } = useSubjectDownload(subject);
  // Empty while nothing runs, when `isBusy` is false as well; during a run it reads like "下载中 2/3
  // · …" with the bytes so far.
  const busyLabel = progress
    ? `下载中 ${progress.done}/${progress.total} · ${formatByteSize(progress.bytes)}`
    : '';
  return (
    <View style={styles.row}>
      <BusyButton
        title={saved ? '更新下载' : '离线下载'}
        isBusy={progress !== null}
        busyLabel={busyLabel}
        onPress={start}
        style={styles.button}
      />
      <View style={styles.status} aria-live="polite">
        {saved && <Text style={styles.saved}>{`已下载 · ${formatByteSize(saved.bytes)}`}</Text>}
        {hasFailed && <Text style={styles.failed}>下载失败，请重试</Text>}
      </View>
    </View>
  );
}

/**
 * The row wraps and the status may shrink, so a long status text does not push past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: spacing.md },
  button: { paddingVertical: spacing.sm, marginRight: spacing.md },
  status: { flexShrink: 1 },
  saved: { color: colors.muted, fontSize: fontSizes.body },
  failed: { color: colors.danger, fontSize: fontSizes.body },
});
