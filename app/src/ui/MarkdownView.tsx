import { Suspense, useEffect, useState } from 'react';
import type { MarkdownViewProps } from './MarkdownDocument';
import { lazyComponent } from './lazyComponent';
import { Spinner } from './Spinner';

export type { MarkdownStyles, MarkdownViewProps, RenderTextRun } from './MarkdownDocument';

// The renderer (markdown-it and its entity tables, some 250 KB) arrives with the first document
// shown, in one file for every screen that shows one, so none of them carries it.
const MarkdownDocument = lazyComponent(() =>
  import('./MarkdownDocument').then((m) => m.MarkdownDocument),
);

/** Starts fetching the renderer's file ahead of the first document. */
export const preloadMarkdown = (): Promise<unknown> => MarkdownDocument.preload();

/**
 * Whether the renderer's file is here; asking starts its load. A screen that draws many
 * documents in a row waits for it: documents that suspend while later ones keep arriving can
 * stay on their spinners until the last one is drawn.
 */
export function useIsMarkdownReady(): boolean {
  const [isReady, setIsReady] = useState(MarkdownDocument.isLoaded);
  useEffect(() => {
    if (isReady) return;
    let isLive = true;
    // A failed load is the views' to show; waiting on it would hide the screen for good.
    const settle = () => {
      if (isLive) setIsReady(true);
    };
    MarkdownDocument.preload().then(settle, settle);
    return () => {
      isLive = false;
    };
  }, [isReady]);
  return isReady;
}

/** The one Markdown view: CommonMark with tables, safe links, headings and lists named. */
export function MarkdownView(props: MarkdownViewProps) {
  return (
    <Suspense fallback={<Spinner />}>
      <MarkdownDocument {...props} />
    </Suspense>
  );
}
