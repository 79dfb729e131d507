// Signs a user out everywhere: tsx server/src/cli/revokeTokens.ts <username>  (DATA_DIR as for the service)
import { runUserCommand } from './userCommand.js';

await runUserCommand('revokeTokens', async (store, username) => {
  const user = await store.users.findByUsername(username);
  return user && `revoked ${await store.tokens.revokeAllOf(user.id)} token(s) of ${username}`;
});
