/*
 * Checks the query options against a faked HTTP layer: the key each resource is cached under, the
 * address it reads, when it is disabled and how odd replies are turned into data. Most cases build
 * options, register a reply for the expected address and pass the options to `read`, which runs
 * their fetcher through a real QueryClient. The last case fills that client's cache by hand and
 * looks at which entries invalidateAfterReview marks.
 */
import { type QueryFunction, type QueryKey, QueryClient } from '@tanstack/react-query';
import { type FakeHttp, installFakeHttp, okReply } from '../../testing/fakeHttp';
import { categoryConceptsQuery } from './categoryConceptsQuery';
import { conceptLinksQuery } from './conceptLinksQuery';
import { conceptQuery } from './conceptQuery';
import { conceptsListQuery } from './conceptsListQuery';
import { dueReviewsQuery } from './dueReviewsQuery';
import { invalidateAfterReview } from './invalidateAfterReview';
import { mistakesQuery } from './mistakesQuery';
import { questionQuery } from './questionQuery';
import { searchQuery } from './searchQuery';
import { userStatsQuery } from './userStatsQuery';
import { SERVICE } from '../../testing/testBuildSettings';

let http: FakeHttp;
let client: QueryClient;

beforeEach(() => {
  http = installFakeHttp();
  // Without retries a failing read rejects at once, and an infinite gcTime leaves no collection
  // timer running after a test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});

afterEach(() => client.clear());

// The rows hold options of different resources; only their key and fetcher are read here.
type ReadOptions = { queryKey: QueryKey; queryFn?: unknown };
/**
 * Passes on only the key and the fetcher, so `enabled` and `select` have no effect here: a
 * disabled query would still be read, and a tree query gives its flat list. Tests of those two
 * options look at them directly.
 */
const read = (options: ReadOptions) =>
  client.fetchQuery({ queryKey: options.queryKey, queryFn: options.queryFn as QueryFunction });

describe('the query of each resource', () => {
  // Each row gives options, key and path. The row with an empty category expects 'all' because
  // orAll uses `||`, which treats '' like a missing category.
  it.each([
    [userStatsQuery(), ['user-stats'], '/api/user/stats'],
    [conceptsListQuery(), ['concepts-list', 'all'], '/api/concepts'],
    [conceptsListQuery(''), ['concepts-list', 'all'], '/api/concepts'],
    [
      conceptsListQuery('内科学'),
      ['concepts-list', '内科学'],
      '/api/concepts?category=%E5%86%85%E7%A7%91%E5%AD%A6',
    ],
    [questionQuery('a/b'), ['question', 'a/b'], '/api/questions/a%2Fb'],
    [conceptQuery('c 1'), ['concept', 'c 1'], '/api/concepts/c%201'],
    [conceptLinksQuery('心衰'), ['concept-links', '心衰'], '/api/concept-links/%E5%BF%83%E8%A1%B0'],
    [mistakesQuery(), ['mistakes', 'all'], '/api/review/mistakes'],
    [searchQuery(' 心肌 '), ['search', ' 心肌 '], '/api/search?q=%20%E5%BF%83%E8%82%8C%20'],
    [
      mistakesQuery('生理学'),
      ['mistakes', '生理学'],
      '/api/review/mistakes?category=%E7%94%9F%E7%90%86%E5%AD%A6',
    ],
  ] as [ReadOptions, string[], string][])(
    '%# has the key %j, holding values unencoded, and reads %s',
    async (options, key, path) => {
      // The reply repeats its own path, so the value read shows that this exact encoded address
      // was asked for.
      http.route('GET', SERVICE + path, okReply({ read: path }));
      expect(options.queryKey).toEqual(key);
      await expect(read(options)).resolves.toEqual({ read: path });
    },
  );

  it.each([
    ['a question without a slug', questionQuery('')],
    ['a note without a slug', conceptQuery('')],
    ['concept links without a name', conceptLinksQuery('')],
    ['concepts without a subject', categoryConceptsQuery('')],
    ['a search of blanks', searchQuery('  ')],
  ])('reads nothing for %s', (_case, options) => {
    // Blanks count as empty for the search because it trims before comparing, while its key keeps
    // the text as typed.
    expect(options.enabled).toBe(false);
  });
});

// The 404 is caught inside the fetcher, so null is cached as a successful result; any other error
// would still reject.
it('reads a question the service does not know as null, not as a failure', async () => {
  http.route('GET', `${SERVICE}/api/questions/gone`, {
    status: 404,
    body: { error: '题目不存在' },
  });
  await expect(read(questionQuery('gone'))).resolves.toBeNull();
});

describe('categoryConceptsQuery', () => {
  // The child stands before its parent, so the tree cannot depend on the order of the list.
  const list = [
    { slug: 'child', title: '子', parentSlug: 'root' },
    { slug: 'root', title: '根' },
  ];

  it.each([
    [{}, [{ slug: 'root', children: [{ slug: 'child', children: [] }] }]],
    [
      { markLeaves: true },
      [{ slug: 'root', children: [{ slug: 'child', children: [], isLeaf: true }] }],
    ],
  ])('with %j selects the tree, children under their parent', (options, tree) => {
    // toMatchObject ignores extra fields such as the title, so the rows name only the slugs, the
    // nesting and the leaf mark.
    expect(categoryConceptsQuery('内科学', options).select?.(list)).toMatchObject(tree);
  });

  it.each([
    ['a list as it is', list, list],
    ['a body that is no list as no concepts', {}, []],
  ])('has its key and reads %s', async (_case, body, concepts) => {
    // A body of {} is no array, so fetchList gives []. The expected value is a flat list because
    // `read` leaves out the step that builds the tree.
    const options = categoryConceptsQuery('外科学');
    expect(options.queryKey).toEqual(['category-concepts', '外科学']);
    http.route(
      'GET',
      `${SERVICE}/api/category-concepts?category=${encodeURIComponent('外科学')}`,
      okReply(body),
    );
    await expect(read(options)).resolves.toEqual(concepts);
  });
});

describe('invalidateAfterReview', () => {
  it('marks the mistakes book of every subject, today’s reviews and the study counts stale, nothing else', async () => {
    const keys = [
      mistakesQuery().queryKey,
      mistakesQuery('生理学').queryKey,
      dueReviewsQuery().queryKey,
      userStatsQuery().queryKey,
      questionQuery('q1').queryKey,
      conceptsListQuery().queryKey,
    ];
    // Invalidation touches only entries already in the cache, so each key needs some data first.
    // Nothing observes them, so none is read again and the mark stays visible.
    for (const key of keys) client.setQueryData(key, {});

    await invalidateAfterReview(client);

    // In the order of `keys`: both mistakes entries match the shared first key part, then come the
    // due reviews and the stats; the question and the notes list stay fresh.
    expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
