/*
 * Pins down how environment variables become AI settings: undefined when nothing usable is set, a
 * settings object when complete, an AiSettingsError otherwise. Every check passes its own plain
 * object instead of the process environment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AiSettingsError, defaultAiTimeoutMs, readAiSettings } from '../../src/ai/aiSettings.js';

describe('readAiSettings', () => {
  it('is offline when nothing is set', () => {
    assert.equal(readAiSettings({}), undefined);
    // A key alone does not count as a configuration, and a blank base URL is treated as unset
    // rather than as a malformed one.
    assert.equal(readAiSettings({ AI_API_KEY: 'k', AI_BASE_URL: ' ', AI_MODEL: '' }), undefined);
  });

  it('reads the service, the model, the key and the time limit', () => {
    assert.deepEqual(
      readAiSettings({
        AI_BASE_URL: 'http://127.0.0.1:9000/v1',
        AI_MODEL: 'qwen',
        AI_API_KEY: 'k',
        AI_TIMEOUT_MS: '5000',
      }),
      { baseURL: 'http://127.0.0.1:9000/v1', model: 'qwen', apiKey: 'k', timeoutMs: 5000 },
    );
    const local = readAiSettings({ AI_BASE_URL: 'http://127.0.0.1:9000/v1', AI_MODEL: 'qwen' });
    assert.equal(local?.timeoutMs, defaultAiTimeoutMs);
  });

  // Setting just one of URL and model is refused, not read as offline. The others fail on URL
  // syntax, URL scheme, or a time limit that is zero or not a number.
  const wrong: Array<Record<string, string>> = [
    { AI_BASE_URL: 'http://127.0.0.1:9000/v1' },
    { AI_MODEL: 'qwen' },
    { AI_BASE_URL: 'not a url', AI_MODEL: 'qwen' },
    { AI_BASE_URL: 'ftp://127.0.0.1/v1', AI_MODEL: 'qwen' },
    { AI_BASE_URL: 'http://127.0.0.1/v1', AI_MODEL: 'qwen', AI_TIMEOUT_MS: '0' },
    { AI_BASE_URL: 'http://127.0.0.1/v1', AI_MODEL: 'qwen', AI_TIMEOUT_MS: 'soon' },
  ];
  for (const env of wrong) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => readAiSettings(env), AiSettingsError);
    });
  }
});
