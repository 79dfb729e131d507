import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { verifyPassword } from '../../src/auth/passwords.js';
import { demoEmail, demoNotice, demoUsername, seedDemo } from '../../src/content/seedDemo.js';
import type { Store } from '../../src/store/Store.js';
import { temporaryDir } from '../helpers/testApp.js';
import { openTestStore } from '../helpers/testStore.js';

const data = temporaryDir();
let store: Store;
before(async () => {
  store = (await openTestStore(data.dir)).store;
});
after(async () => {
  await store.close();
  data.remove();
});

const demoHash = async () => (await store.users.findByUsername(demoUsername))?.passwordHash;

describe('the demo account', () => {
  it('takes DEMO_PASSWORD on a new database and shows it with the e-mail', async () => {
    const seed = await seedDemo(store, 'first-demo-password');
    assert.equal(seed.createdPassword, 'first-demo-password');
    assert.ok(seed.imported && seed.imported.notes.inserted > 0);
    assert.deepEqual(demoNotice(seed, 'first-demo-password'), {
      line: `Demo account: demo (${demoEmail}) / first-demo-password`,
    });
    assert.ok(await verifyPassword(await demoHash(), 'first-demo-password'));
  });

  const later: Array<[string, string | undefined, RegExp | undefined]> = [
    [
      'says plainly that a DEMO_PASSWORD is ignored',
      'another-demo-password',
      /DEMO_PASSWORD is ignored.*set-password -- demo/,
    ],
    ['warns of nothing without DEMO_PASSWORD', undefined, undefined],
  ];
  for (const [behaviour, demoPassword, warning] of later) {
    it(`on an existing database keeps the password and ${behaviour}`, async () => {
      const seed = await seedDemo(store, demoPassword);
      assert.deepEqual(seed, {}, 'nothing imported or created again');
      const notice = demoNotice(seed, demoPassword);
      assert.match(notice.line, /its password was shown at the first start/);
      if (warning) assert.match(notice.warning ?? '', warning);
      else assert.equal(notice.warning, undefined);
      assert.ok(await verifyPassword(await demoHash(), 'first-demo-password'));
    });
  }

  it('shows a random password once, saying that DEMO_PASSWORD would choose it', () => {
    const notice = demoNotice({ createdPassword: 'r4nd0m-pass' }, undefined);
    assert.match(
      notice.line,
      /demo \(demo@example\.com\) \/ r4nd0m-pass {2}\(shown this once; DEMO_PASSWORD chooses it/,
    );
    assert.equal(notice.warning, undefined);
  });
});
