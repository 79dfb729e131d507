import { networkInterfaces } from 'node:os';
import type { FastifyRequest } from 'fastify';

export type OriginOf = (request: FastifyRequest) => string;

export interface OriginSettings {
  publicUrl?: string;
  /** The listen address and port (0: the one the system chose). */
  host: string;
  port: number;
  corsOrigins: string[];
}

const wildcardHosts = new Set(['0.0.0.0', '::', '']);
const loopbackNames = ['localhost', '127.0.0.1', '[::1]'];

const inUrl = (address: string) => (address.includes(':') ? `[${address}]` : address);

/** The host names a client on this machine or its network may rightly reach the service by. */
function ownHostNames(host: string): Set<string> {
  if (wildcardHosts.has(host)) {
    const addresses = Object.values(networkInterfaces()).flatMap((list) => list ?? []);
    return new Set([...loopbackNames, ...addresses.map((entry) => inUrl(entry.address))]);
  }
  if (loopbackNames.includes(inUrl(host))) return new Set(loopbackNames);
  return new Set([inUrl(host).toLowerCase()]);
}

function parsedOrigin(protocol: string, host: string): URL | undefined {
  try {
    const url = new URL(`${protocol}://${host}`);
    // A Host with a path, a query or user information is no plain host.
    if (url.username || url.password || url.pathname !== '/' || url.search || url.hash) return;
    return url;
  } catch {
    return undefined;
  }
}

const portOf = (url: URL) => Number(url.port || (url.protocol === 'https:' ? 443 : 80));

/**
 * The origin that clients reach the service at: PUBLIC_URL; else the request's own Host when it
 * names this service (its listen address and port, or an allowed CORS origin), since a Host
 * header is the client's word and would otherwise end up in every note's address.
 */
export function createOriginOf(settings: OriginSettings): OriginOf {
  const { publicUrl, host, port, corsOrigins } = settings;
  if (publicUrl) return () => publicUrl;
  const ownNames = ownHostNames(host);
  const allowedOrigins = new Set(corsOrigins);
  const shownHost =
    wildcardHosts.has(host) || ownNames.has('localhost') ? 'localhost' : inUrl(host);
  return (request) => {
    const listenPort = port || request.socket.localPort || 80;
    const url = parsedOrigin(request.protocol, request.host);
    if (url) {
      if (allowedOrigins.has(url.origin)) return url.origin;
      if (ownNames.has(url.hostname) && portOf(url) === listenPort) return url.origin;
    }
    return listenPort === 80 ? `http://${shownHost}` : `http://${shownHost}:${listenPort}`;
  };
}
