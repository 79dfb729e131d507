/*
 * Tests the account settings over HTTP: password, user name and learning mode. Requests are
 * injected into one app shared by the suites, and each test signs in users of its own, so a
 * changed password or name does not disturb the next test. After a change, the user record is read
 * with a token or a new login is tried, which shows the effect as the client would see it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestApp, login, newAccount, signedIn, testApp } from '../helpers/testApp.js';

let service: TestApp;
before(async () => {
  service = await testApp();
});
after(() => service.close());

/**
 * Takes the token as an argument, because the tests compare several tokens of the same user.
 */
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

async function userRecord(token: string) {
  return service.app.inject({ method: 'GET', url: '/api/mobile/user', headers: bearer(token) });
}

describe('changing the password', () => {
  it('keeps the token that asked and revokes every other token of the user', async () => {
    const { app } = service;
    const { account, token: phone } = await signedIn(app);
    // A second login to the same account gives a second token, so one user now has two sessions,
    // while the user signed in below is a different one.
    const laptop = (await login(app, account.username, account.password)).json().token as string;
    const other = await signedIn(app);

    const changed = await app.inject({
      method: 'POST',
      url: '/api/user/change-password',
      headers: bearer(phone),
      payload: { oldPassword: account.password, newPassword: 'a-brand-new-secret' },
    });
    assert.equal(changed.statusCode, 200, changed.body);

    // One change, three outcomes: the asking token still works, the user's other token gets 401,
    // and another user's token is untouched.
    assert.equal((await userRecord(phone)).statusCode, 200);
    assert.equal((await userRecord(laptop)).statusCode, 401);
    assert.equal((await userRecord(other.token)).statusCode, 200, "other users' tokens stay");
    // The old password has to stop working as well, not just the old tokens.
    assert.equal((await login(app, account.username, account.password)).statusCode, 401);
    assert.equal((await login(app, account.username, 'a-brand-new-secret')).statusCode, 200);
  });

  it('a wrong old password is a 400, not a 401 that would sign the app out', async () => {
    const { token } = await signedIn(service.app);
    const answer = await service.app.inject({
      method: 'POST',
      url: '/api/user/change-password',
      headers: bearer(token),
      payload: { oldPassword: 'not-my-password', newPassword: 'a-brand-new-secret' },
    });
    assert.equal(answer.statusCode, 400);
    assert.equal(answer.json().error, '旧密码不正确');
    // The refused attempt must leave the token valid, or a typing error would end the session.
    assert.equal((await userRecord(token)).statusCode, 200);
  });

  it('applies the password rules to the new password', async () => {
    const { account, token } = await signedIn(service.app);
    // The old password is right here, so only the spaces around the new one can cause the refusal.
    const answer = await service.app.inject({
      method: 'POST',
      url: '/api/user/change-password',
      headers: bearer(token),
      payload: { oldPassword: account.password, newPassword: ' padded-password ' },
    });
    assert.equal(answer.statusCode, 400);
    // The message has to speak of the start and end of the password, which ties the 400 to the
    // rule on spaces and not to another one.
    assert.match(answer.json().error, /首尾/);
  });
});

describe('changing the user name', () => {
  const change = (token: string, username: string) =>
    service.app.inject({
      method: 'POST',
      url: '/api/user/change-username',
      headers: bearer(token),
      payload: { username },
    });

  it('takes a free name, trimmed, and signs in under it', async () => {
    const { account, token } = await signedIn(service.app);
    // Only the user name of this new account is used, as a name that nobody holds yet.
    const wanted = `${newAccount('renamed').username}`;
    assert.equal((await change(token, ` ${wanted} `)).statusCode, 200);
    // The token dates from before the renaming and still works. The stored name has lost the
    // spaces that were sent around it.
    assert.equal((await userRecord(token)).json().name, wanted);
    assert.equal((await login(service.app, wanted, account.password)).statusCode, 200);
  });

  it('refuses a name that another account holds, and accepts keeping its own', async () => {
    const first = await signedIn(service.app);
    const second = await signedIn(service.app);
    const taken = await change(second.token, first.account.username);
    assert.equal(taken.statusCode, 409);
    assert.equal(taken.json().error, '用户名已被占用');
    // This name is taken too, but by the asker, so the check for duplicates has to leave out the
    // user's own account.
    assert.equal((await change(second.token, second.account.username)).statusCode, 200);
  });
});

describe('the learning mode', () => {
  it('is "traditional" at first, and a switch shows in the user record', async () => {
    const { token } = await signedIn(service.app);
    assert.equal((await userRecord(token)).json().learningMode, 'traditional');
    const switched = await service.app.inject({
      method: 'POST',
      url: '/api/user/learning-mode',
      headers: bearer(token),
      payload: { mode: 'system' },
    });
    assert.equal(switched.statusCode, 200);
    // Read again with the same token: the switch takes effect without a new sign-in.
    assert.equal((await userRecord(token)).json().learningMode, 'system');
  });

  it('refuses a mode outside the two curricula', async () => {
    const { token } = await signedIn(service.app);
    // Differs from the accepted "system" only in its capital letter, so modes are compared
    // exactly.
    const answer = await service.app.inject({
      method: 'POST',
      url: '/api/user/learning-mode',
      headers: bearer(token),
      payload: { mode: 'System' },
    });
    assert.equal(answer.statusCode, 400);
    assert.ok(answer.json().error);
  });
});
