// Closes an account: tsx server/src/cli/deleteAccount.ts <username>  (DATA_DIR as for the service)
import { loadConfigOrExit } from '../config.js';
import { openStore } from '../store/openStore.js';

const username = process.argv[2];
if (!username) {
  console.error('usage: deleteAccount <username>');
  process.exit(2);
}
const store = await openStore(loadConfigOrExit(process.env));
try {
  // One transaction: the account goes with all its data, or nothing goes.
  const removed = await store.transaction(async (tx) => {
    const user = await tx.users.findByUsername(username);
    return user && { name: user.username, ...(await tx.users.remove(user.id)) };
  });
  if (!removed) {
    console.error(`no user "${username}"`);
    process.exitCode = 1;
  } else {
    console.log(
      `deleted ${removed.name}: ${removed.users} user, ${removed.tokens} token(s), ` +
        `${removed.reviews} review(s), ${removed.mistakes} mistake(s), ` +
        `${removed.resetCodes} reset code(s), ${removed.resetRequests} reset request(s)`,
    );
  }
} finally {
  await store.close();
}
