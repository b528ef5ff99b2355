import type { ShortloopVendorConfig } from './shortloop.port';

/** The Authorization value as the journal may show it: the scheme, never the token. */
export function redactHeaders(config: ShortloopVendorConfig | undefined): unknown {
  if (!config || typeof config !== 'object' || !Array.isArray(config.headers)) return config;
  const headers = config.headers.map((h) => {
    if (!h || typeof h !== 'object' || String(h.name).toLowerCase() !== 'authorization') return h;
    const token = String(h.value ?? '').replace(/^Bearer\s*/i, '');
    return { ...h, value: /\S/.test(token) ? 'Bearer [redacted]' : 'Bearer ' };
  });
  return { ...config, headers };
}
