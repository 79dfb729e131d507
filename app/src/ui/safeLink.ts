import { Linking } from 'react-native';

const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto']);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Whether a link target may be handed to the system: http, https and mailto only. */
export function isSafeLink(url: string): boolean {
  const scheme = SCHEME.exec(url)?.[1];
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme.toLowerCase());
}

/** Opens a safe target through the system (a new tab on the web); refuses and logs anything else. */
export function openSafeLink(url: string): void {
  // A note's text is not ours: javascript:, data:, file: or intent: targets must never run.
  if (!isSafeLink(url)) {
    console.warn('已拒绝打开链接:', url);
    return;
  }
  Linking.openURL(url).catch((error: unknown) => console.warn('打开链接失败:', url, error));
}
