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
