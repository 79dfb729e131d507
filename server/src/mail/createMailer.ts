import path from 'node:path';
import type { Config } from '../config.js';
import type { Mailer } from './Mailer.js';
import { outboxMailer } from './outboxMailer.js';
import { smtpMailer } from './smtpMailer.js';

export function outboxDir(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}

export function createMailer(config: Config): Mailer {
  if (config.smtpUrl) return smtpMailer(config.smtpUrl, config.mailFrom);
  return outboxMailer(outboxDir(config.dataDir), config.mailFrom);
}
