// An in-memory stand-in for expo-secure-store: the jest setup puts it in place for every test and
// empties it before each one.
type Operation = 'get' | 'set' | 'delete';

const values = new Map<string, string>();
const failures = new Map<string, Error>();

/** Every call made, in order, as "get session-token", "delete user" and so on. */
export const secureStoreCalls: string[] = [];

function run<T>(operation: Operation, key: string, action: () => T): Promise<T> {
  secureStoreCalls.push(`${operation} ${key}`);
  const failure = failures.get(`${operation} ${key}`) ?? failures.get(`${operation} *`);
  return failure ? Promise.reject(failure) : Promise.resolve(action());
}

export const memorySecureStore = {
  getItemAsync: (key: string) => run('get', key, () => values.get(key) ?? null),
  setItemAsync: (key: string, value: string) => run('set', key, () => void values.set(key, value)),
  deleteItemAsync: (key: string) => run('delete', key, () => void values.delete(key)),
};

/** Sets the stored texts (and forgets calls and failures), for the start of a test. */
export function resetSecureStore(entries: Record<string, string> = {}): void {
  values.clear();
  failures.clear();
  secureStoreCalls.length = 0;
  for (const [key, value] of Object.entries(entries)) values.set(key, value);
}

/** Stores a text without recording a call, as an earlier sign-in would have left it. */
export function seedSecureValue(key: string, value: string): void {
  values.set(key, value);
}

/** Makes one operation fail from now on; key "*" for every key. */
export function failSecureStore(
  operation: Operation,
  key: string,
  error = new Error('储存不可用'),
) {
  failures.set(`${operation} ${key}`, error);
}

export function storedSecureValue(key: string): string | undefined {
  return values.get(key);
}
