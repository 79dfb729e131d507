// The one-machine recipe of deploy/: the service accepts every setting its settings file makes.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { loadConfig, repoRoot } from '../src/config.js';

/** KEY=VALUE lines as systemd's EnvironmentFile reads them: comments skipped, quotes removed. */
function environmentFile(file: string): Record<string, string> {
  const entries = readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const [key, ...rest] = line.split('=');
      return [key, rest.join('=').replace(/^"(.*)"$/, '$1')] as const;
    });
  return Object.fromEntries(entries);
}

describe('the settings file of deploy/', () => {
  const env = environmentFile(path.join(repoRoot, 'deploy', 'velnora-notebook.env.example'));

  it('starts the service in production behind its proxy, data outside the checkout', () => {
    const config = loadConfig(env);
    assert.equal(config.nodeEnv, 'production');
    assert.equal(config.publicUrl, 'https://notes.example.org');
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.trustProxy, 1);
    assert.equal(config.seedDemo, false);
    assert.equal(config.smtpUrl, 'smtps://notebook:PASSWORD@smtp.example.org:465');
    assert.equal(config.mailFrom, 'Velnora Notebook <no-reply@notes.example.org>');
    assert.ok(!config.dataDir.startsWith(repoRoot), config.dataDir);
  });

  it("matches the proxy's upstream port", () => {
    const nginx = readFileSync(
      path.join(repoRoot, 'deploy', 'nginx-velnora-notebook.conf'),
      'utf8',
    );
    assert.match(nginx, new RegExp(`proxy_pass http://${env.HOST}:${env.PORT};`));
  });
});
