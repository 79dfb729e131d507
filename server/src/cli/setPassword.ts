// npm run set-password -- <username>: gives a user a new password and signs them out everywhere.
// The password comes from the terminal without echo, or from stdin when it is not a terminal.
import { createInterface } from 'node:readline/promises';
import { Writable } from 'node:stream';
import { passwordProblem } from 'contract';
import { hashPassword } from '../auth/passwords.js';
import { runUserCommand } from './userCommand.js';

async function readFirstLine(): Promise<string> {
  let text = '';
  for await (const chunk of process.stdin.setEncoding('utf8')) text += chunk;
  return text.split(/\r?\n/)[0];
}

// The prompt goes to stderr and what is typed is not shown: it never lands in a scrollback.
async function askTwice(username: string): Promise<string | undefined> {
  let isMuted = false;
  const output = new Writable({
    write(chunk, _encoding, done) {
      if (!isMuted) process.stderr.write(chunk);
      done();
    },
  });
  const terminal = createInterface({ input: process.stdin, output, terminal: true });
  const ask = async (prompt: string) => {
    process.stderr.write(prompt);
    isMuted = true;
    const answer = await terminal.question('');
    isMuted = false;
    process.stderr.write('\n');
    return answer;
  };
  try {
    const first = await ask(`New password for ${username}: `);
    const second = await ask('Again: ');
    return first === second ? first : undefined;
  } finally {
    terminal.close();
  }
}

await runUserCommand('setPassword', async (store, username) => {
  const user = await store.users.findByUsername(username);
  if (!user) return undefined;
  const password = process.stdin.isTTY ? await askTwice(username) : await readFirstLine();
  const problem = password === undefined ? 'the two passwords differ' : passwordProblem(password);
  if (problem !== undefined)
    return { error: `${problem}; the password of ${username} is unchanged` };
  const passwordHash = await hashPassword(password!);
  const revoked = await store.transaction(async (tx) => {
    await tx.users.setPasswordHash(user.id, passwordHash);
    return tx.tokens.revokeAllOf(user.id);
  });
  return `new password set for ${username}; revoked ${revoked} token(s)`;
});
