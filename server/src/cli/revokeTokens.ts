// Signs a user out everywhere: tsx server/src/cli/revokeTokens.ts <username>  (DATA_DIR as for the service)
import { loadConfigOrExit } from '../config.js';
import { openStore } from '../store/openStore.js';

const username = process.argv[2];
if (!username) {
  console.error('usage: revokeTokens <username>');
  process.exit(2);
}
const store = await openStore(loadConfigOrExit(process.env));
try {
  const user = await store.users.findByUsername(username);
  if (!user) {
    console.error(`no user "${username}"`);
    process.exitCode = 1;
  } else {
    console.log(`revoked ${await store.tokens.revokeAllOf(user.id)} token(s) of ${username}`);
  }
} finally {
  await store.close();
}
