import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type DownloadProgress,
  type DownloadSummary,
  downloadSubject,
  downloadedSubject,
} from '../service/downloadedSubjects';

export interface SubjectDownload {
  /** The complete download on the device, or null. */
  saved: DownloadSummary | null;
  /** While a download runs. */
  progress: DownloadProgress | null;
  hasFailed: boolean;
  start(): void;
}

type Tagged<T> = { subject: string; value: T };

/** The offline download of one subject: what is on the device, and a download to start. */
export function useSubjectDownload(subject: string): SubjectDownload {
  const [saved, setSaved] = useState<Tagged<DownloadSummary | null> | null>(null);
  const [progress, setProgress] = useState<Tagged<DownloadProgress> | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const running = useRef(new Set<string>());

  useEffect(() => {
    if (subject === '') return;
    void downloadedSubject(subject).then((value) =>
      // A download finished meanwhile has set the newer summary.
      setSaved((current) => (current?.subject === subject ? current : { subject, value })),
    );
  }, [subject]);

  const start = useCallback(() => {
    if (subject === '' || running.current.has(subject)) return;
    running.current.add(subject);
    setFailed(null);
    setProgress({ subject, value: { done: 0, total: 0, bytes: 0 } });
    downloadSubject(subject, (value) => setProgress({ subject, value }))
      .then((value) => setSaved({ subject, value }))
      .catch((error: unknown) => {
        console.warn('离线下载失败', error);
        setFailed(subject);
      })
      .finally(() => {
        running.current.delete(subject);
        setProgress((current) => (current?.subject === subject ? null : current));
      });
  }, [subject]);

  // State of another subject (a download that ended after the screen moved on) is not shown.
  return {
    saved: saved?.subject === subject ? saved.value : null,
    progress: progress?.subject === subject ? progress.value : null,
    hasFailed: failed === subject,
    start,
  };
}
