// The note reader benchmark's baseline: the whole note in one Markdown component, with the
// reader's styles, highlighting and link handler, downloaded from the same address the app uses.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ScrollView, View } from 'react-native';
import { preprocessWikiLinks } from '../../app/src/content/noteText';
import { highlightRun } from '../../app/src/knowledge/highlightRun';
import { noteMarkdownStyles } from '../../app/src/knowledge/noteStyles';
import { MarkdownDocument } from '../../app/src/ui/MarkdownDocument';

type Marks = { opened: number; downloaded: number; committed: number; drawn: number };
const marks: Marks = { opened: 0, downloaded: 0, committed: 0, drawn: 0 };
(window as unknown as { wholeNoteMarks: Marks }).wholeNoteMarks = marks;

const renderTextRun = (run: string, key: string) => highlightRun(run, key, '');
const handleLinkPress = (url: string) => url.startsWith('/concept-links/');

async function open() {
  const fileUrl = new URLSearchParams(location.search).get('file') ?? '';
  const text = preprocessWikiLinks(await (await fetch(`${fileUrl}?t=${Date.now()}`)).text());
  marks.downloaded = performance.now();
  const root = createRoot(document.getElementById('root') as HTMLElement);
  flushSync(() =>
    root.render(
      <ScrollView style={{ flex: 1 }}>
        <View style={{ paddingHorizontal: 16, paddingTop: 60, paddingBottom: 40 }}>
          <MarkdownDocument
            text={text}
            style={noteMarkdownStyles}
            onLinkPress={handleLinkPress}
            renderTextRun={renderTextRun}
          />
        </View>
      </ScrollView>,
    ),
  );
  marks.committed = performance.now();
  // Once the frame that shows it has been laid out and painted.
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (marks.drawn = performance.now());
    channel.port2.postMessage(0);
  });
}

// A tap opens the note, as a tap on a row of the notes list opens it in the app.
const opener = document.createElement('button');
opener.textContent = '打开笔记';
opener.addEventListener('click', (event) => {
  marks.opened = event.timeStamp;
  opener.remove();
  void open();
});
document.body.prepend(opener);
