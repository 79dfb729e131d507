/*
 * Picks where mails go: over SMTP when a server URL is set, otherwise into an outbox folder under
 * the data directory.
 */
import path from 'node:path';
import type { Mailer } from './Mailer.js';
import { outboxMailer } from './outboxMailer.js';
import { smtpMailer } from './smtpMailer.js';

export interface MailSettings {
  smtpUrl?: string;
  mailFrom: string;
  /** The outbox lives here when no SMTP server is set. */
  dataDir: string;
}

export function outboxDir(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}

export function createMailer({ smtpUrl, mailFrom, dataDir }: MailSettings): Mailer {
  // An empty smtpUrl counts as unset too.
  if (smtpUrl) return smtpMailer(smtpUrl, mailFrom);
  return outboxMailer(outboxDir(dataDir), mailFrom);
}
