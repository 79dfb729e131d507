// How a user name is stored, compared and refused. Names that look alike must be one name: the
// stored form is NFKC (fullwidth letters become plain ones, composed and decomposed accents
// become one), and two names whose case-folded forms agree belong to one account.

export const USERNAME_MAX_LENGTH = 32;

/** The name as it is stored: NFKC, without blanks at its ends. */
export function normalizeUsername(username: string): string {
  return username.normalize('NFKC').trim();
}

/** What two names that look alike share: the stored form, case-folded. */
export function usernameKey(username: string): string {
  return normalizeUsername(username).toLowerCase().normalize('NFKC');
}

// Control, format (zero-width, direction marks and overrides), private-use, unassigned and
// ignorable characters, line breaks and blanks other than the space, and the blank-looking
// letters and symbols that draw nothing (Hangul fillers are ignorable; braille blank is not).
const invisibleOrControl =
  /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u2800]|(?! )\s/u;
const visibleCharacter = /[\p{L}\p{N}\p{P}\p{S}]/u;

// Scripts told apart for the mixed-script rule; letters of any other script count as one "other".
const scripts = [
  'Latin',
  'Han',
  'Hiragana',
  'Katakana',
  'Hangul',
  'Bopomofo',
  'Cyrillic',
  'Greek',
  'Armenian',
  'Hebrew',
  'Arabic',
  'Thai',
  'Devanagari',
  'Georgian',
  'Cherokee',
] as const;
type Script = (typeof scripts)[number] | 'other';
const scriptPatterns = scripts.map(
  (script) => [script, new RegExp(`\\p{Script=${script}}`, 'u')] as const,
);
const letter = /[\p{L}\p{M}]/u;
const commonOrInherited = /[\p{Script=Common}\p{Script=Inherited}]/u;

// Scripts that are written together: Chinese, Japanese and Korean beside Latin, as the
// "highly restrictive" level of Unicode's identifier profile allows. Anything else mixed, such as
// Latin with Cyrillic or Greek, is how look-alikes of another name are made.
const allowedMixes: ReadonlyArray<ReadonlySet<Script>> = [
  new Set(['Latin', 'Han', 'Hiragana', 'Katakana']),
  new Set(['Latin', 'Han', 'Bopomofo']),
  new Set(['Latin', 'Han', 'Hangul']),
];

function scriptOf(character: string): Script | undefined {
  if (!letter.test(character) || commonOrInherited.test(character)) return undefined;
  return scriptPatterns.find(([, pattern]) => pattern.test(character))?.[0] ?? 'other';
}

/** The scripts of a name's letters, digits and marks of every script aside. */
export function scriptsOf(username: string): Set<Script> {
  const found = new Set<Script>();
  for (const character of username) {
    const script = scriptOf(character);
    if (script) found.add(script);
  }
  return found;
}

function isMixedScript(username: string): boolean {
  const found = scriptsOf(username);
  if (found.size <= 1) return false;
  return !allowedMixes.some((mix) => [...found].every((script) => mix.has(script)));
}

/** Why a name (as `normalizeUsername` gives it) cannot be used; undefined when it can. */
export function usernameProblem(username: string): string | undefined {
  const length = [...username].length;
  if (length === 0) return '请输入用户名';
  if (length > USERNAME_MAX_LENGTH) return `用户名不能超过 ${USERNAME_MAX_LENGTH} 个字符`;
  if (invisibleOrControl.test(username) || !visibleCharacter.test(username)) {
    return '用户名不能包含不可见字符或控制字符';
  }
  if (isMixedScript(username)) return '用户名不能混用不同文字的字母（如拉丁字母与西里尔字母）';
  return undefined;
}
