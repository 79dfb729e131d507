// Closes an account: tsx server/src/cli/deleteAccount.ts <username>  (DATA_DIR as for the service)
import { runUserCommand } from './userCommand.js';

await runUserCommand('deleteAccount', (store, username) =>
  // One transaction: the account goes with all its data, or nothing goes.
  store.transaction(async (tx) => {
    const user = await tx.users.findByUsername(username);
    if (!user) return undefined;
    const removed = await tx.users.remove(user.id);
    return (
      `deleted ${user.username}: ${removed.users} user, ${removed.tokens} token(s), ` +
      `${removed.reviews} review(s), ${removed.mistakes} mistake(s), ` +
      `${removed.resetCodes} reset code(s), ${removed.resetRequests} reset request(s)`
    );
  }),
);
