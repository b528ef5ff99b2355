import type { FastifyInstance } from 'fastify';
import { escapeHtml, sendPage } from './page-security';

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/**
 * The operator's public web pages that the app links to: the contact page, the customer chat
 * (which shows the parameters it was opened with) and the referral page.
 */
export function installPortalPages(app: FastifyInstance): void {
  app.get('/portal/contact', (_req, reply) =>
    sendPage(reply, 200, page('Contact', '<p>Travenza customer service</p>')),
  );
  app.get('/portal/chat', (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const rows = Object.entries(query)
      .map(
        ([k, v]) =>
          `<li><span class="name">${escapeHtml(k)}</span>=<span class="value">${escapeHtml(v)}</span></li>`,
      )
      .join('');
    return sendPage(reply, 200, page('Chat', `<ul id="parameters">${rows}</ul>`));
  });
  app.get('/portal/invite/:id', (req, reply) => {
    const id = (req.params as { id: string }).id;
    return sendPage(reply, 200, page('Invitation', `<p id="referral">${escapeHtml(id)}</p>`));
  });
}
