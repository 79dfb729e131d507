import { Suspense } from 'react';
import type { MarkdownViewProps } from './MarkdownDocument';
import { lazyComponent } from './lazyComponent';
import { Spinner } from './Spinner';

export type { MarkdownStyles, MarkdownViewProps, RenderTextRun } from './MarkdownDocument';

// The renderer (markdown-it and its entity tables, some 250 KB) arrives with the first document
// shown, in one file for every screen that shows one, so none of them carries it.
const MarkdownDocument = lazyComponent(() =>
  import('./MarkdownDocument').then((m) => m.MarkdownDocument),
);

/** The one Markdown view: CommonMark with tables, safe links, headings and lists named. */
export function MarkdownView(props: MarkdownViewProps) {
  return (
    <Suspense fallback={<Spinner />}>
      <MarkdownDocument {...props} />
    </Suspense>
  );
}
