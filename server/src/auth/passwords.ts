import { type Algorithm, hash, verify } from '@node-rs/argon2';

// Algorithm is a const enum, which isolated modules cannot read: 2 is Argon2id.
const argon2id = 2 as Algorithm;
const options = { algorithm: argon2id, memoryCost: 19456, timeCost: 2, parallelism: 1 };

// The same password typed on another keyboard may arrive composed or decomposed: NFC makes it one.
const normalizePassword = (password: string) => password.normalize('NFC');

export function hashPassword(password: string): Promise<string> {
  return hash(normalizePassword(password), options);
}

let dummyHash: Promise<string> | undefined;

async function verifyOne(storedHash: string, password: string): Promise<boolean> {
  try {
    return await verify(storedHash, password);
  } catch {
    return false;
  }
}

/**
 * Verifies against a stored hash; without one it still spends the same time, so timing tells
 * nothing. A hash stored before passwords were normalised holds the password as it was typed,
 * so that form is tried too when it differs.
 */
export async function verifyPassword(
  storedHash: string | undefined,
  password: string,
): Promise<boolean> {
  const normalized = normalizePassword(password);
  const forms = normalized === password ? [normalized] : [normalized, password];
  if (storedHash === undefined) {
    dummyHash ??= hashPassword('no account has this password');
    for (const form of forms) await verifyOne(await dummyHash, form);
    return false;
  }
  for (const form of forms) if (await verifyOne(storedHash, form)) return true;
  return false;
}
