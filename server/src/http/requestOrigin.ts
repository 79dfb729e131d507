import type { FastifyRequest } from 'fastify';

export type OriginOf = (request: FastifyRequest) => string;

/** The origin that clients reach the service at: PUBLIC_URL, else the request's own Host. */
export function createOriginOf(publicUrl: string | undefined): OriginOf {
  return (request) => publicUrl ?? `${request.protocol}://${request.host}`;
}
