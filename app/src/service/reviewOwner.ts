// Whose reviews are sent now: the signed-in user's id as text, or null when no one's are.
let owner: string | null = null;

export function getReviewOwner(): string | null {
  return owner;
}

export function setReviewOwner(next: string | null): void {
  owner = next;
}

/** Thrown by a review made for a user who is no longer signed in: it stays in their queue. */
export class NotOwnerError extends Error {
  constructor() {
    super('review belongs to another session');
    this.name = 'NotOwnerError';
  }
}
