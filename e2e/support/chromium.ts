import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

/** Debian's chromium, or the one named by CHROMIUM_PATH; test tools never download a browser. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'chromium not found: install it with `apt-get install -y chromium fonts-noto-cjk` or set CHROMIUM_PATH',
  );
}
