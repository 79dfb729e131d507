/*
 * Checks that user names and passwords are compared in normalised form, so that different
 * encodings of the same text lead to one account. The first two suites go through the register and
 * login routes of a shared service. The last one writes rows straight into a store of its own and
 * starts a second service on it, to show that accounts stored unnormalised still work and still
 * block look-alikes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hash } from '@node-rs/argon2';
import { type TestStore, openTestStore, selectRows } from '../helpers/testStore.js';
import {
  type TestApp,
  login,
  newAccount,
  register,
  temporaryDir,
  testApp,
} from '../helpers/testApp.js';

/**
 * This file registers many accounts on one service, so the limit per address is raised to keep it
 * from answering in place of the name checks.
 */
const roomy = { max: 10_000, windowMs: 60 * 60 * 1000 };
let service: TestApp;
before(async () => {
  service = await testApp({ limits: { registerPerAddress: roomy } });
});
after(() => service.close());

/**
 * The name and password come after the spread and so replace those of `newAccount()`; its other
 * fields stay.
 */
const registerAs = (username: string, password = 'a-long-password') =>
  register(service.app, { ...newAccount(), username, password });

describe('user names that look alike', () => {
  // Each row is a label, the name registered first and the one that must collide with it. NFKC
  // alone joins the first two pairs; the third also needs case to be ignored.
  const lookAlikes: [string, string, string][] = [
    ['composed and decomposed', 'jos\u00e9', 'jose\u0301'],
    ['plain and fullwidth', 'admin7', 'ａｄｍｉｎ７'],
    ['accented letters in another case', 'zoë', 'ZOË'],
  ];
  for (const [what, first, second] of lookAlikes) {
    it(`are one account: ${what}`, async () => {
      assert.equal((await registerAs(first)).statusCode, 200);
      const taken = await registerAs(second);
      assert.equal(taken.statusCode, 409, taken.body);
      const signedIn = await login(service.app, second, 'a-long-password');
      assert.equal(signedIn.statusCode, 200, 'either form signs in');
      // The account keeps the spelling it was registered with: signing in as `ZOË` returns `zoë`.
      assert.equal(signedIn.json().user.username, first.normalize('NFKC'));
    });
  }

  // These get 400 for the name itself, not 409 for a collision. Normalising would not be enough
  // here: NFKC leaves the zero-width space in place and does not turn a Cyrillic letter into its
  // Latin twin.
  const refused: [string, string][] = [
    ['a zero-width space', 'ro\u200bot'],
    ['a right-to-left override', 'root\u202e'],
    ['only Hangul fillers', '\u3164\u3164\u3164'],
    ['only braille blanks', '\u2800\u2800'],
    ['Cyrillic letters among Latin ones', 'аdmin'],
  ];
  for (const [what, username] of refused) {
    it(`refuses a name with ${what}`, async () => {
      const answer = await registerAs(username);
      assert.equal(answer.statusCode, 400, answer.body);
    });
  }

  it('stores the NFKC form of the name', async () => {
    assert.equal((await registerAs('ｌｉｎ')).statusCode, 200);
    const answer = await login(service.app, 'lin', 'a-long-password');
    assert.equal(answer.json().user.username, 'lin');
  });
});

describe('passwords', () => {
  // A hash differs for `é` as one code point and as `e` plus U+0301, so both routes must bring the
  // password to the same form before hashing or verifying. Testing both directions shows that
  // neither route does it alone.
  it('a password registered composed signs in typed decomposed, and the other way round', async () => {
    const composed = newAccount();
    assert.equal(
      (await register(service.app, { ...composed, password: 'café-au-lait' })).statusCode,
      200,
    );
    assert.equal(
      (await login(service.app, composed.username, 'cafe\u0301-au-lait')).statusCode,
      200,
    );
    const decomposed = newAccount();
    assert.equal(
      (await register(service.app, { ...decomposed, password: 'cafe\u0301-au-lait' })).statusCode,
      200,
    );
    assert.equal((await login(service.app, decomposed.username, 'café-au-lait')).statusCode, 200);
  });
});

describe('accounts made before names and passwords were normalised', () => {
  let data: TestStore;
  let legacyApp: TestApp;
  const { dir, remove } = temporaryDir();
  // Stored as typed: a decomposed name and password, and a composed twin of the name.
  const legacy = [
    { username: 'Zoe\u0308', password: 'pa\u0308ssword-1', email: 'zoe-nfd@example.com' },
    { username: 'Zo\u00eb', password: 'password-2', email: 'zoe-nfc@example.com' },
  ];

  before(async () => {
    data = await openTestStore(dir);
    for (const account of legacy) {
      // Hashed exactly as typed and inserted by SQL, because the register route would normalise
      // the name and refuse the second as taken.
      const passwordHash = await hash(account.password);
      await selectRows(
        data.store,
        `INSERT INTO users (username, email, password_hash, created_at)
         VALUES ('${account.username}', '${account.email}', '${passwordHash}', 0) RETURNING id`,
      );
    }
    // The store is reopened after the inserts, so the service starts on a database that already
    // holds both rows.
    legacyApp = await testApp({ store: await data.reopen() });
  });
  // Service first, then the store, then the directory that holds it.
  after(async () => {
    await legacyApp.close();
    await data.store.close();
    remove();
  });

  it('each signs in with the name and password as typed then', async () => {
    for (const account of legacy) {
      const answer = await login(legacyApp.app, account.username, account.password);
      assert.equal(answer.statusCode, 200, `${account.email}: ${answer.body}`);
      // Both names have the same NFKC form, so the exact spelling has to decide which account is
      // meant. The first comes back still decomposed: signing in does not rewrite it.
      assert.equal(answer.json().user.username, account.username);
    }
  });

  it('a new look-alike of their names is refused', async () => {
    const answer = await register(legacyApp.app, { ...newAccount(), username: 'ZOË' });
    assert.equal(answer.statusCode, 409, answer.body);
  });
});
