/*
 * Downloads a subject through the fake service, cuts the network and checks that the ordinary
 * queries answer from the device. The queries are the app's own, so the path under test runs from
 * the query function through the failed request to the stored copy. Other cases pin when the copy
 * must not be used: the service answered, nothing was downloaded, or the stored file is
 * unreadable.
 */
import { QueryClient } from '@tanstack/react-query';
import { saveConceptToCache } from '../content/noteFileCache';
import { noteFileSystem } from '../content/noteFileSystem';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import { SERVICE } from '../testing/testBuildSettings';
import { downloadSubject } from './downloadedSubjects';
import { conceptLinksQuery } from './queries/conceptLinksQuery';
import { conceptQuery } from './queries/conceptQuery';
import { conceptsListQuery } from './queries/conceptsListQuery';
import { questionQuery } from './queries/questionQuery';

const SUBJECT = '内科学';
const api = (path: string) => `${SERVICE}/api${path}`;
const notes = [
  { slug: '冠心病', title: '冠心病', category: SUBJECT },
  { slug: '心肌梗死', title: '急性心肌梗死', category: SUBJECT },
];
/**
 * The wiki link in the first note is what makes it a linking note of the second.
 */
const details = {
  冠心病: { slug: '冠心病', fileUrl: '', content: '# 冠心病\n\n见 [[心肌梗死]]。' },
  心肌梗死: { slug: '心肌梗死', fileUrl: '', content: '# 心肌梗死' },
};
const questions = [
  { slug: 'q-mi', type: 'choice', concepts: ['心肌梗死'], category: SUBJECT },
  { slug: 'q-cad', type: 'choice', concepts: ['冠心病'], category: SUBJECT },
];

let http: FakeHttp;
let client: QueryClient;
let warnLog: jest.SpyInstance;
beforeEach(() => {
  http = installFakeHttp();
  // Without retries a failed read rejects at once, and an infinite `gcTime` leaves no collection
  // timer running.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  warnLog = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  warnLog.mockRestore();
});

async function downloadWhileOnline() {
  http.route('GET', api(`/concepts?category=${encodeURIComponent(SUBJECT)}`), okReply(notes));
  http.route(
    'GET',
    api(`/category-questions?category=${encodeURIComponent(SUBJECT)}`),
    okReply(questions),
  );
  for (const [slug, detail] of Object.entries(details)) {
    http.route('GET', api(`/concepts/${encodeURIComponent(slug)}`), okReply(detail));
  }
  await downloadSubject(SUBJECT, () => undefined);
}

type Read = { queryKey: readonly unknown[]; queryFn?: unknown };
/**
 * The cast drops each query's own data type so that one table can hold queries of different
 * results.
 */
const read = (options: Read) =>
  client.fetchQuery(options as Parameters<QueryClient['fetchQuery']>[0]);

describe('reads without a network', () => {
  // Each row holds a query and the value its copy must give. For the links of 心肌梗死, only `q-mi`
  // names the concept; the concept's own note comes first, then 冠心病, whose text links to it.
  const offline = [
    ['a note record', conceptQuery('心肌梗死'), details['心肌梗死']],
    ['a question', questionQuery('q-cad'), questions[1]],
    ['the subject’s note list', conceptsListQuery(SUBJECT), notes],
    [
      'a concept’s questions and linking notes',
      conceptLinksQuery('心肌梗死'),
      { relatedQuestions: [questions[0]], referencingConcepts: [notes[1], notes[0]] },
    ],
  ] as [string, Read, unknown][];

  it.each(offline)('give %s of a downloaded subject', async (_case, options, expected) => {
    await downloadWhileOnline();
    http.goOffline();
    await expect(read(options)).resolves.toEqual(expected);
  });

  it.each(offline)('fail for %s when nothing is downloaded', async (_case, options) => {
    http.goOffline();
    await expect(read(options)).rejects.toThrow('Network Error');
  });

  it('take an answer of the service over the download, also a failing one', async () => {
    await downloadWhileOnline();
    const url = api(`/concepts/${encodeURIComponent('心肌梗死')}`);
    // Two replies in order: the first read gets the new text, the second a 500.
    http.route('GET', url, okReply({ slug: '心肌梗死', content: '新版' }), { status: 500 });
    await expect(read(conceptQuery('心肌梗死'))).resolves.toEqual({
      slug: '心肌梗死',
      content: '新版',
    });
    // `staleTime: 0` forces a second request instead of the cached answer. The 500 carries a
    // response, so it is thrown although a downloaded copy exists.
    await expect(client.fetchQuery({ ...conceptQuery('心肌梗死'), staleTime: 0 })).rejects.toThrow(
      '500',
    );
  });

  it('open a note whose file the dashboard stored, though its record was never read', async () => {
    // Stores only the note's text, so the record is built from it: the slug asked for, a null
    // `fileUrl` and the text as content.
    await saveConceptToCache('阿司匹林', '# 阿司匹林\n\n抗血小板');
    http.goOffline();
    await expect(read(conceptQuery('阿司匹林'))).resolves.toEqual({
      slug: '阿司匹林',
      fileUrl: null,
      content: '# 阿司匹林\n\n抗血小板',
    });
  });

  it('ignore a downloaded subject file that cannot be read', async () => {
    await downloadWhileOnline();
    const folder = `${noteFileSystem.documentDirectory}VelnoraSubjects/`;
    const [name] = await noteFileSystem.listFiles(folder);
    // JSON cut off midway cannot be parsed; the read must then end in its own network error, not a
    // parse error.
    await noteFileSystem.writeText(folder + name, '{"format":1,"subject":');
    http.goOffline();
    await expect(read(questionQuery('q-cad'))).rejects.toThrow('Network Error');
  });
});
