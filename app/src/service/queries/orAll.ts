/** The key part that stands for "no category"; no subject of the curricula bears this name. */
export const orAll = (category?: string): string => category || 'all';
