/*
 * Drives the whole HTTP service through inject(), without opening a port, and checks what a client
 * sees: error answers, sign-in checks, logging, web files and cross-origin headers. Most suites
 * share one service whose trace log is gathered in memory, so the log test can search what earlier
 * tests caused too. Tests that need other settings start their own service and close it
 * themselves. Those serving web files also build a temporary folder, which is removed after the
 * service has closed.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { type RouteName, routes } from 'contract';
import {
  type TestApp,
  cookieHeader,
  login,
  newAccount,
  signedIn,
  temporaryDir,
  testApp,
  testCaptchaAnswer,
} from './helpers/testApp.js';

// The methods the service uses; inject() takes no others.
type Method = 'GET' | 'POST' | 'DELETE';

let service: TestApp;
/**
 * Grows over the whole run and is never reset, so a secret logged by an earlier request would
 * still be found.
 */
let logText = '';
const logStream = new Writable({
  // Calling done() is required: without it the stream would hold back each chunk after the first
  // and logText would stay incomplete.
  write(chunk, _encoding, done) {
    logText += String(chunk);
    done();
  },
});

// Fastify accepts no new routes once it is ready, and the first inject() makes it so. The failing
// route is therefore added here, before any test sends a request.
before(async () => {
  service = await testApp({ logLevel: 'trace', logStream });
  service.app.get('/api/test-failure', async () => {
    throw new Error('internal detail that must stay inside');
  });
});
after(() => service.close());

/**
 * A string is sent as it stands, which allows broken JSON and exact key names; other values are
 * serialised first. Given headers come last, so they can replace the content type.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  service.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...headers },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });

describe('bad bodies', () => {
  // The __proto__ bodies have to be raw text: in an object literal that key sets the prototype,
  // and JSON.stringify would then leave it out of the body. The text body keeps its inner quotes,
  // so it is valid JSON of the wrong type, unlike the broken one after it.
  const cases: [string, string, unknown][] = [
    ['a number where text belongs', routes.login, { username: 12, password: 'x' }],
    ['a missing member', routes.login, { username: 'someone' }],
    ['an unknown member', routes.login, { username: 'a', password: 'b', isAdmin: true }],
    ['an array body', routes.login, [{ username: 'a', password: 'b' }]],
    ['a text body', routes.login, '"username"'],
    ['broken JSON', routes.login, '{"username": '],
    [
      'a __proto__ member',
      routes.login,
      '{"__proto__": {"isAdmin": true}, "username": "a", "password": "b"}',
    ],
    [
      'a nested __proto__',
      routes.register,
      '{"username": {"__proto__": {}}, "password": "b", "email": "c", "captcha": "d"}',
    ],
    [
      'a constructor.prototype member',
      routes.login,
      '{"constructor": {"prototype": {"x": 1}}, "username": "a", "password": "b"}',
    ],
    ['a mode outside the list', routes.learningMode, { mode: 42 }],
    ['a list member that is no list', routes.freeAssembly, { conceptSlugs: '心肌梗死' }],
    ['a result other than correct or wrong', routes.review, { questionId: 'q', result: 'maybe' }],
  ];
  it('answer 400 with an error text and no stack', async () => {
    // Some of the cases go to protected routes, which would answer 401 before looking at the body
    // if no sign-in were sent.
    const { headers } = await signedIn(service.app);
    for (const [what, url, payload] of cases) {
      const answer = await post(url, payload, headers);
      assert.equal(answer.statusCode, 400, `${what}: ${answer.body}`);
      const body = answer.json();
      assert.equal(typeof body.error, 'string', what);
      // Comparing the full key list rejects extra members such as a stack or a status code, not
      // just a missing error.
      assert.deepEqual(Object.keys(body), ['error'], what);
      // The pattern fits a stack frame, for example "at run (server.js:12", wherever it stands in
      // the raw body.
      assert.doesNotMatch(answer.body, /at .*\.(ts|js):\d+/, what);
    }
  });

  it('answer 413 for a body over the limit', async () => {
    // The password alone is 102,400 characters, so with the JSON around it the body is slightly
    // over 100 KiB. A limit raised above that size would make this request fail in another way.
    const answer = await post(routes.login, { username: 'a', password: 'x'.repeat(100 * 1024) });
    assert.equal(answer.statusCode, 413);
    assert.equal(answer.json().error, '请求内容过大');
  });

  it('answer 415 for a body that is not JSON', async () => {
    const answer = await service.app.inject({
      method: 'POST',
      url: routes.login,
      headers: { 'content-type': 'text/plain' },
      payload: 'username=a',
    });
    assert.equal(answer.statusCode, 415);
    assert.ok(answer.json().error);
  });

  it('an unexpected failure is a 500 with a fixed text, never the failure itself', async () => {
    const answer = await service.app.inject({ method: 'GET', url: '/api/test-failure' });
    // The route set up in before() throws an Error with a known message; comparing the whole body
    // proves that none of it gets out.
    assert.equal(answer.statusCode, 500);
    assert.deepEqual(answer.json(), { error: '服务器内部错误' });
  });
});

describe('protected routes', () => {
  // Fills each path parameter so that the pattern becomes a URL to call: "/a/:id/b" turns into
  // "/a/x/b". The value needs no matching record, because the answer is due before any lookup.
  const sample = (pattern: string) => pattern.replace(/:(\w+)/g, 'x');
  // Every other route of the table needs a signed-in user, including any added later.
  const publicRoutes = new Set<RouteName>([
    'health',
    'login',
    'captcha',
    'register',
    'forgotPassword',
    'resetPassword',
  ]);
  const methods: Method[] = ['GET', 'POST', 'DELETE'];
  // A function rather than a constant, because service is still unset while the describe body
  // runs. It asks the running app which methods each pattern has, so a path registered for both
  // GET and POST gives two entries. The lookup takes the pattern itself, not the filled-in URL.
  const protectedRoutes = () =>
    (Object.keys(routes) as RouteName[])
      .filter((name) => !publicRoutes.has(name))
      .flatMap((name) =>
        methods
          .filter((method) => service.app.hasRoute({ method, url: routes[name] }))
          .map((method): [Method, string] => [method, routes[name]]),
      );

  it('answer 401 without a token and with an unknown or malformed one', async () => {
    const guarded = protectedRoutes();
    // The fixed count keeps the loop from passing on an empty or shortened list. Adding or
    // removing a protected method and path pair means changing this number, and a new public route
    // has to be named in publicRoutes.
    assert.equal(guarded.length, 28);
    for (const [method, pattern] of guarded) {
      for (const authorization of [
        undefined,
        'Bearer unknown-token',
        'Bearer',
        'token-without-scheme',
      ]) {
        // Undefined stands for no header at all. A POST carries a bare {}, so a route that checked
        // the members of its body before the sign-in could answer 400 here instead of 401.
        const answer = await service.app.inject({
          method,
          url: sample(pattern),
          headers: authorization ? { authorization } : {},
          ...(method === 'POST' ? { payload: {} } : {}),
        });
        assert.equal(answer.statusCode, 401, `${method} ${pattern} with ${authorization}`);
        assert.equal(answer.json().error, '请先登录');
      }
    }
  });
});

describe('the log', () => {
  it('never holds a password, token, captcha answer or reset code', async () => {
    const account = newAccount();
    // Registration needs the cookie that comes with a captcha, so the captcha is fetched first and
    // its cookie is sent back along with the test answer.
    const captcha = await service.app.inject({ method: 'GET', url: routes.captcha });
    await post(
      routes.register,
      { ...account, captcha: testCaptchaAnswer },
      { cookie: cookieHeader(captcha) },
    );
    // This token serves the two signed-in requests below and is itself one of the secrets searched
    // for.
    const { token } = (await login(service.app, account.username, account.password)).json();
    await post(
      routes.changePassword,
      { oldPassword: account.password, newPassword: 'second-secret-pw' },
      {
        authorization: `Bearer ${token}`,
      },
    );
    await post(routes.forgotPassword, { email: account.email });
    // The code is made up, and the answers to these password requests are not checked. Whether
    // they are accepted or refused, what was sent must not reach the log.
    await post(routes.resetPassword, {
      email: account.email,
      code: '123456',
      newPassword: 'third-secret-pw',
    });
    await service.app.inject({
      method: 'GET',
      url: routes.user,
      headers: { authorization: `Bearer ${token}` },
    });

    // Shows first that requests are logged at all; with an empty log the search for secrets below
    // would pass without proving anything. The line names the route and status but no headers or
    // body.
    assert.match(
      logText,
      /"method":"GET","route":"\/api\/mobile\/user","status":200,"ms":[\d.]+,"msg":"request"/,
      'one line for the request',
    );
    for (const secret of [
      account.password,
      token,
      testCaptchaAnswer,
      'second-secret-pw',
      'third-secret-pw',
      '123456',
    ]) {
      // A plain substring search over the whole text finds a secret in any field, message or
      // nested value.
      assert.equal(logText.includes(secret), false, `the log holds ${secret}`);
    }
  });
});

describe('the request log', () => {
  it('writes nothing per request below info', async () => {
    let text = '';
    // Uses its own service and buffer, since the shared one logs at trace level and its text
    // already holds many lines.
    const quiet = await testApp({
      logLevel: 'warn',
      logStream: new Writable({
        write(chunk, _encoding, done) {
          text += String(chunk);
          done();
        },
      }),
    });
    await quiet.app.inject({ method: 'GET', url: routes.health });
    // This request has no token and is refused with 401, so an ordinary client error must not be
    // raised to a warning either.
    await quiet.app.inject({ method: 'GET', url: routes.user });
    // Closing before the comparison means that lines written during shutdown would count as well.
    await quiet.close();
    assert.equal(text, '');
  });
});

describe('the web app', () => {
  it('serves the web build at "/" and falls back to its index.html for page paths', async () => {
    // The folder has to be filled before testApp starts, as the service is given this path as its
    // web build.
    const web = temporaryDir();
    mkdirSync(path.join(web.dir, '_expo'), { recursive: true });
    writeFileSync(path.join(web.dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(web.dir, '_expo', 'bundle.js'), 'console.log(1)');
    const withBuild = await testApp({ config: { webDir: web.dir } });
    try {
      const inject = (url: string) => withBuild.app.inject({ method: 'GET', url });
      // None of the paths after "/" exists as a file; the client's own router is meant to handle
      // them, so they all get the index page. The query string must not disturb that.
      for (const url of ['/', '/Dashboard', '/some/deep/page?x=1']) {
        const page = await inject(url);
        assert.equal(page.statusCode, 200, url);
        assert.match(page.body, /<title>app<\/title>/, url);
      }
      assert.equal((await inject('/_expo/bundle.js')).body, 'console.log(1)');
      // The fallback stops at the API: an unknown endpoint gets a JSON error, because a page with
      // status 200 would look like success to a caller. Paths under /files are kept out of it in
      // the same way.
      const api = await inject('/api/no-such-endpoint');
      assert.equal(api.statusCode, 404);
      assert.ok(api.json().error);
      assert.equal((await inject('/files/notes/missing.md')).statusCode, 404);
    } finally {
      // In finally, so a failed assertion leaves neither a running service nor a folder behind.
      // The service closes first because it may still be using the files.
      await withBuild.close();
      web.remove();
    }
  });

  it('sends compressed copies by negotiation, caches hashed files for good and 404s missing files', async () => {
    const web = temporaryDir();
    const script = `console.log(${JSON.stringify('题'.repeat(2000))});`;
    const scriptDir = path.join(web.dir, '_expo', 'static', 'js', 'web');
    mkdirSync(scriptDir, { recursive: true });
    writeFileSync(path.join(web.dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(web.dir, 'robots.txt'), 'User-agent: *\n');
    // This copy lacks the doctype of index.html, so the body alone tells which of the two files
    // was sent. No .gz copy is written for the page, which the gzip request further down relies
    // on.
    writeFileSync(path.join(web.dir, 'index.html.br'), brotliCompressSync('<title>app</title>'));
    const scriptFile = path.join(scriptDir, 'entry-0123abcd.js');
    writeFileSync(scriptFile, script);
    writeFileSync(`${scriptFile}.br`, brotliCompressSync(script));
    writeFileSync(`${scriptFile}.gz`, gzipSync(script));
    const withBuild = await testApp({ config: { webDir: web.dir } });
    try {
      const get = (url: string, encoding?: string) =>
        withBuild.app.inject({
          method: 'GET',
          url,
          headers: encoding ? { 'accept-encoding': encoding } : {},
        });
      const scriptUrl = '/_expo/static/js/web/entry-0123abcd.js';
      // Each row gives the Accept-Encoding sent, the Content-Encoding expected and the way to undo
      // it. With both on offer br wins; identity must produce no encoding header at all.
      const decoders: [string, string | undefined, (data: Buffer) => Buffer][] = [
        ['br, gzip', 'br', brotliDecompressSync],
        ['gzip', 'gzip', gunzipSync],
        ['identity', undefined, (data) => data],
      ];
      for (const [accepted, encoding, decode] of decoders) {
        const answer = await get(scriptUrl, accepted);
        assert.equal(answer.statusCode, 200, accepted);
        assert.equal(answer.headers['content-encoding'], encoding, accepted);
        // rawPayload keeps the bytes as sent; reading compressed data through body as text would
        // damage it.
        assert.equal(decode(answer.rawPayload).toString(), script, accepted);
        // The name carries a hash, so changed content gets a new URL and a copy may be kept for
        // 31,536,000 seconds, which is 365 days.
        assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      }
      // The page keeps its name from build to build, so it must be revalidated; otherwise a
      // browser could go on asking for scripts of an old build.
      assert.equal((await get('/')).headers['cache-control'], 'no-cache');
      for (const page of ['/', '/Dashboard']) {
        const answer = await get(page, 'gzip, br');
        assert.equal(answer.headers['content-encoding'], 'br', page);
        assert.equal(brotliDecompressSync(answer.rawPayload).toString(), '<title>app</title>');
        // A client that takes only gzip gets the plain page, since the sole compressed copy is
        // brotli. An encoding it did not accept would be unreadable to it.
        assert.equal((await get(page, 'gzip')).body, '<!doctype html><title>app</title>', page);
      }
      assert.equal((await get('/Dashboard')).headers['cache-control'], 'no-cache');
      assert.equal((await get('/robots.txt')).body, 'User-agent: *\n');
      // A missing path with a file extension is a 404, unlike /Dashboard. Answering the index page
      // for old.js would hand HTML to a browser that expects a script.
      for (const missing of ['/favicon.ico', '/missing.png', '/_expo/static/js/web/old.js']) {
        assert.equal((await get(missing)).statusCode, 404, missing);
      }
    } finally {
      await withBuild.close();
      web.remove();
    }
  });

  it('serves the service worker and the web app manifest revalidated, with their types', async () => {
    const web = temporaryDir();
    writeFileSync(path.join(web.dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(web.dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    // Having a compressed copy for only one of the two files lets the rows below check the type
    // both with and without an encoding.
    writeFileSync(path.join(web.dir, 'sw.js.br'), brotliCompressSync('self;'));
    writeFileSync(path.join(web.dir, 'manifest.webmanifest'), '{"name":"app"}');
    const withBuild = await testApp({ config: { webDir: web.dir } });
    try {
      // The content type has to follow the requested name: sw.js stays JavaScript even when the
      // bytes come from sw.js.br.
      const cases: [string, string, RegExp][] = [
        ['/sw.js', 'identity', /^application\/javascript/],
        ['/sw.js', 'br', /^application\/javascript/],
        ['/manifest.webmanifest', 'identity', /^application\/manifest\+json/],
      ];
      for (const [url, encoding, type] of cases) {
        const answer = await withBuild.app.inject({
          method: 'GET',
          url,
          headers: { 'accept-encoding': encoding },
        });
        const label = `${url} ${encoding}`;
        assert.equal(answer.statusCode, 200, label);
        assert.equal(answer.headers['content-encoding'], encoding === 'br' ? 'br' : undefined);
        assert.match(String(answer.headers['content-type']), type, label);
        // These names have no hash, so a long-lived copy would keep an outdated worker or manifest
        // in use.
        assert.equal(answer.headers['cache-control'], 'no-cache', label);
      }
    } finally {
      await withBuild.close();
      web.remove();
    }
  });

  it('answers hashed files from memory, per encoding, and nothing outside the export', async () => {
    const web = temporaryDir();
    // The web root is a subfolder here, so that secret.json can lie beside it: present on disk and
    // readable, but outside what may be served.
    const webDir = path.join(web.dir, 'dist');
    const assetDir = path.join(webDir, 'assets', 'assets');
    mkdirSync(assetDir, { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(web.dir, 'secret.json'), '{"secret":true}');
    const style = `body{content:${JSON.stringify('题'.repeat(800))}}`;
    const styleFile = path.join(assetDir, 'theme.0a1b2c3d.css');
    writeFileSync(styleFile, style);
    writeFileSync(`${styleFile}.br`, brotliCompressSync(style));
    writeFileSync(`${styleFile}.gz`, gzipSync(style));
    writeFileSync(path.join(assetDir, 'notice.0a1b2c3d.txt'), 'plain');
    // Bytes such as 0xff are not valid UTF-8, so turning the picture into text anywhere on the way
    // would change it and fail the comparison below.
    const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    writeFileSync(path.join(assetDir, 'home-bg.0a1b2c3d.jpg'), picture);
    const withBuild = await testApp({ config: { webDir } });
    try {
      const get = (url: string, encoding = 'br, gzip') =>
        withBuild.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
      const styleUrl = '/assets/assets/theme.0a1b2c3d.css';
      // Must come before the files are overwritten. It asks for br only in effect, yet the loop
      // below expects the old content in all three forms, so the other two must have been read by
      // then as well.
      const first = await get(styleUrl);
      // Read once: later answers do not go back to the disk.
      for (const suffix of ['', '.br', '.gz']) writeFileSync(`${styleFile}${suffix}`, 'changed');
      // A weight of q=0 means "not acceptable", so the second row must fall to gzip although br is
      // named in the header. A simple search for "br" would choose wrongly.
      const cases: [string, string | undefined, (data: Buffer) => Buffer][] = [
        ['br, gzip', 'br', brotliDecompressSync],
        ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
        ['identity', undefined, (data) => data],
      ];
      for (const [accepted, encoding, decode] of cases) {
        const answer = await get(styleUrl, accepted);
        assert.equal(answer.statusCode, 200, accepted);
        assert.equal(answer.headers['content-encoding'], encoding, accepted);
        assert.equal(answer.headers['content-type'], 'text/css; charset=utf-8', accepted);
        // Vary tells shared caches to keep one copy per encoding. It is due on the uncompressed
        // answer too, or that copy could be reused for every client.
        assert.equal(answer.headers.vary, 'Accept-Encoding', accepted);
        assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
        assert.equal(decode(answer.rawPayload).toString(), style, accepted);
      }
      // The stored .br bytes go out unchanged rather than being compressed again.
      assert.deepEqual(first.rawPayload, brotliCompressSync(style));
      const jpeg = await get('/assets/assets/home-bg.0a1b2c3d.jpg');
      assert.equal(jpeg.headers['content-type'], 'image/jpeg');
      // The picture has no compressed copies, so it is sent plain although the request accepts br
      // and gzip.
      assert.equal(jpeg.headers['content-encoding'], undefined);
      assert.deepEqual(jpeg.rawPayload, picture);
      assert.equal((await get('/assets/assets/notice.0a1b2c3d.txt')).body, 'plain');
      // The climbing paths hide their dots or separators behind percent codes: %2e is a dot, %2f a
      // slash, %5c a backslash. From /assets/assets three steps up lead to the folder of
      // secret.json. The last two are a null byte and a name that does not exist.
      for (const outside of [
        '/assets/%2e%2e/%2e%2e/secret.json',
        '/assets/assets/..%2f..%2f..%2fsecret.json',
        '/assets/..%5c..%5csecret.json',
        '/assets/assets/%00.css',
        '/assets/assets/missing.0a1b2c3d.css',
      ]) {
        const answer = await get(outside);
        // Which refusal comes depends on the layer that stops the path, so three statuses will do.
        // The body check also rejects an error text that repeats the requested name.
        assert.ok([400, 403, 404].includes(answer.statusCode), `${outside}: ${answer.statusCode}`);
        assert.doesNotMatch(answer.body, /secret/, outside);
      }
    } finally {
      await withBuild.close();
      web.remove();
    }
  });

  it('says plainly at "/" that the web build is missing', async () => {
    // The shared service was started without a webDir setting of its own, and a 503 with
    // instructions is expected instead of a bare 404.
    const answer = await service.app.inject({ method: 'GET', url: '/' });
    assert.equal(answer.statusCode, 503);
    assert.match(answer.body, /web build is missing/);
    assert.match(answer.body, /npm run export:web -w app/);
  });

  it('answers the health check', async () => {
    const answer = await service.app.inject({ method: 'GET', url: '/api/health' });
    assert.equal(answer.statusCode, 200);
    // The whole body is compared, so an added field needs a change here. The recognizer must still
    // be idle after the requests made so far.
    assert.deepEqual(answer.json(), { ok: true, database: 'up', recognizer: 'idle' });
  });
});

describe('cross-origin calls', () => {
  it('are allowed, with credentials, only for the listed origins', async () => {
    const other = await testApp({ config: { corsOrigins: ['http://localhost:8081'] } });
    try {
      // An OPTIONS request with these two headers is what a browser sends before the real
      // cross-origin POST, to ask whether it may.
      const preflight = (origin: string) =>
        other.app.inject({
          method: 'OPTIONS',
          url: routes.login,
          headers: { origin, 'access-control-request-method': 'POST' },
        });
      const allowed = await preflight('http://localhost:8081');
      assert.equal(allowed.statusCode, 204);
      // The origin is named exactly, since browsers refuse the wildcard "*" for calls with
      // credentials.
      assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
      assert.equal(allowed.headers['access-control-allow-credentials'], 'true');
      assert.match(String(allowed.headers['access-control-allow-headers']), /Authorization/);
      // Refusal shows in the missing header, not in the status: without it the browser keeps the
      // answer from the calling page.
      const refused = await preflight('http://evil.example');
      assert.equal(refused.headers['access-control-allow-origin'], undefined);
    } finally {
      await other.close();
    }
  });
});
