import nodemailer from 'nodemailer';
import type { Mailer } from './Mailer.js';

export function smtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  const { hostname, port } = new URL(smtpUrl);
  return {
    // Host and port only: the URL may carry credentials.
    description: `SMTP server ${hostname}${port ? `:${port}` : ''}`,
    async send(mail) {
      await transport.sendMail({ from, ...mail });
    },
  };
}
