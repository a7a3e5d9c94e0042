// Which origin absolute addresses (cdnUrl, url) name. PUBLIC_URL when set; otherwise the Host the
// client used, but only when it is a name this server answers to: an arbitrary Host would let
// anyone who can reach the server (or poison a cache in front of it) point the app elsewhere.
import { networkInterfaces } from 'node:os';
import type { FastifyRequest } from 'fastify';

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const WILDCARD = new Set(['0.0.0.0', '::', '']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.has(host.toLowerCase()) || host.startsWith('127.');
}

function hostName(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/**
 * The "host:port" names of a server listening on `host`:`port`: the address itself, the
 * loopback names when it listens on loopback or everywhere, and the machine's own interface
 * addresses when it listens everywhere; plus the names of the ALLOWED_HOSTS setting.
 */
export function listenHosts(host: string, port: number, extra: readonly string[] = []): string[] {
  const names = new Set<string>();
  const add = (name: string) => {
    names.add(`${name}:${port}`);
    if (port === 80 || port === 443) names.add(name);
  };
  if (WILDCARD.has(host)) {
    for (const list of Object.values(networkInterfaces())) {
      for (const info of list ?? []) add(hostName(info.address));
    }
  }
  if (WILDCARD.has(host) || isLoopbackHost(host)) for (const name of LOOPBACK) add(hostName(name));
  if (!WILDCARD.has(host)) add(hostName(host));
  for (const name of extra) if (name.trim()) names.add(name.trim().toLowerCase());
  return [...names];
}

/** This server's origin as the caller reached it, or null when the Host is not one of ours. */
export function requestOrigin(request: FastifyRequest, allowed: ReadonlySet<string>): string | null {
  const host = request.host;
  if (!HOST_PATTERN.test(host) || !allowed.has(host.toLowerCase())) return null;
  return `${request.protocol}://${host}`;
}
