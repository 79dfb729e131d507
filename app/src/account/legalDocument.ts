import { privacyDocument } from './privacyDocument';
import { termsDocument } from './termsDocument';

/** "privacy" selects the privacy policy; every other value, and none, the user agreement. */
export function legalDocument(type: unknown, email: string): string {
  return type === 'privacy' ? privacyDocument(email) : termsDocument(email);
}
