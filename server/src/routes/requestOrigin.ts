import type { FastifyRequest } from 'fastify';
import type { Config } from '../config.js';

/** The origin that clients reach the service at: PUBLIC_URL, else the request's own Host. */
export function requestOrigin(request: FastifyRequest, config: Config): string {
  if (config.publicUrl) return config.publicUrl;
  return `${request.protocol}://${request.host}`;
}
