// Closes an account: tsx server/src/cli/deleteAccount.ts <username>  (DATA_DIR as for the service)
import { outboxDir } from '../mail/createMailer.js';
import { removeOutboxMailsTo } from '../mail/outboxMailer.js';
import { runUserCommand } from './userCommand.js';

await runUserCommand('deleteAccount', async (store, username, config) => {
  // One transaction: the account goes with all its data, or nothing goes.
  const removal = await store.transaction(async (tx) => {
    const user = await tx.users.findByUsername(username);
    if (!user) return undefined;
    return { user, removed: await tx.users.remove(user.id) };
  });
  if (!removal) return undefined;
  const { user, removed } = removal;
  // The outbox folder keeps the mails sent to the address, the codes among them.
  const mails = await removeOutboxMailsTo(outboxDir(config.dataDir), user.email);
  return (
    `deleted ${user.username}: ${removed.users} user, ${removed.tokens} token(s), ` +
    `${removed.reviews} review(s), ${removed.mistakes} mistake(s), ` +
    `${removed.resetCodes} reset code(s), ${removed.resetRequests} reset request(s), ` +
    `${removed.pendingMails + mails} mail(s)`
  );
});
