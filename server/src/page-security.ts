import { networkInterfaces } from 'node:os';
import type { AddressInfo } from 'node:net';
import type { FastifyReply } from 'fastify';

/** Escapes a text for HTML element content and quoted attribute values. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Pages without scripts; inline styles only. */
export const PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; frame-ancestors 'none'";

/** Pages whose one inline script carries the nonce. */
export function scriptCsp(nonce: string): string {
  return `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; base-uri 'none'; frame-ancestors 'none'`;
}

/** Sends a page of the stand-ins: never cached, no scripts. */
export function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', PAGE_CSP)
    .send(html);
}

const LOOPBACK = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;
const WILDCARD = new Set(['0.0.0.0', '::', '[::]']);

const bracketed = (address: string) => (address.includes(':') ? `[${address}]` : address);

/**
 * Whether a request's host name (Host header, without port) names this server: a loopback name,
 * the origin it is configured for, or an address it listens on. Anything else may be a name that
 * another site made point here (DNS rebinding).
 */
export function isOwnHost(hostname: string, origin: string, bound: AddressInfo | null): boolean {
  const name = hostname.toLowerCase();
  if (LOOPBACK.test(name)) return true;
  if (name === new URL(origin).hostname.toLowerCase()) return true;
  if (!bound) return false;
  const own = WILDCARD.has(bound.address)
    ? Object.values(networkInterfaces())
        .flat()
        .map((i) => i?.address ?? '')
    : [bound.address];
  return own.some((a) => a !== '' && bracketed(a).toLowerCase() === name);
}

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
/** A Host header that is a plain `host[:port]`: a DNS name, an IPv4 address or a bracketed IPv6 one. */
const HOST_HEADER = new RegExp(
  `^(${LABEL}(?:\\.${LABEL})*|\\[[0-9a-f:.]+\\])(?::(\\d{1,5}))?$`,
  'i',
);

/** What the Host header tells: the origin it names, or why it is refused. */
export type HostCheck = { origin: string } | { status: 400 | 421 };

/**
 * Checks a request's Host header before any address is built from it: 400 when it is not a plain
 * `host[:port]` (`localhost:80@evil.example` would otherwise name another site), 421 when it names
 * another server.
 */
export function checkHost(
  protocol: string,
  host: string | undefined,
  origin: string,
  bound: AddressInfo | null,
): HostCheck {
  const m = HOST_HEADER.exec(host ?? '');
  if (!m || (m[2] !== undefined && Number(m[2]) > 65535)) return { status: 400 };
  if (!isOwnHost(m[1], origin, bound)) return { status: 421 };
  return { origin: `${protocol}://${host!.toLowerCase()}` };
}
