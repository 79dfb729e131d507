// JSON schema pieces shared by the routes; every body is an object with exactly its members.

export function bodyOf(properties: Record<string, object>, required = Object.keys(properties)) {
  return { type: 'object', additionalProperties: false, required, properties } as const;
}

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/** A path segment that names a slug (already percent-decoded by the router). */
export const slugParam = (name: string) =>
  ({
    type: 'object',
    required: [name],
    properties: { [name]: { type: 'string', minLength: 1, maxLength: 300 } },
  }) as const;

export const categoryQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { category: text(100) },
} as const;
