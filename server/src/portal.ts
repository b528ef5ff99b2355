import type { FastifyInstance, FastifyReply } from 'fastify';
import { onePagePdf } from './booking/model/documents';
import { layout, type PageLanguage } from './identity/identity-pages';
import { escapeHtml } from './page-security';

/** The app shows some portal pages in a frame of its own page, so the app's origin may frame them. */
export const PORTAL_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; frame-ancestors 'self'";

function sendPortalPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
  lang: PageLanguage = 'en',
): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', PORTAL_CSP)
    .send(layout(title, `<h1>${escapeHtml(title)}</h1>${body}`, '', lang));
}

const VEHICLES: Record<PageLanguage, string> = {
  de: 'Fahrzeuge',
  en: 'Vehicles',
  fr: 'Véhicules',
  it: 'Veicoli',
};

type PortalPage = readonly [path: string, lang: PageLanguage, title: string];

const OFFER_SECTIONS: readonly (readonly [PageLanguage, string, string, string])[] = [
  // Language, the offers' section, the vehicles' section and the vehicles' word in its paths.
  ['en', '/en/customer-portal', '/en/customer-portal', 'vehicles'],
  ['de', '/de/kundenportal', '/de/kundenportal', 'fahrzeuge'],
  ['fr', '/fr/portail-client', '/fr/portail-clients', 'vehicules'],
  ['it', '/it/portale-clienti', '/it/portale-clienti', 'veicoli'],
];

/**
 * The portal's pages, by path below /portal: the offers, their vehicles and the rates in each
 * language (side menu, help page, category information, offer details), the licence upload, the
 * portal's sign-in and the store pages of the app.
 */
export const PORTAL_PAGES: readonly PortalPage[] = [
  ...OFFER_SECTIONS.flatMap(([lang, offers, vehicles, word]): PortalPage[] => {
    const v = VEHICLES[lang];
    return [
      [`${offers}/app-travenza-return/`, lang, 'Travenza Return'],
      [`${offers}/app-travenza-one-way/`, lang, 'Travenza One-Way'],
      [`${offers}/app-travenza-free-floating/`, lang, 'Travenza Go'],
      [`${vehicles}/app-${word}-return/`, lang, `${v}: Travenza Return`],
      [`${vehicles}/app-${word}-oneway/`, lang, `${v}: Travenza One-Way`],
      [`${vehicles}/app-${word}-go/`, lang, `${v}: Travenza Go`],
      // The help page's free-floating section links the English name in every language.
      ...(lang === 'en'
        ? []
        : [[`${offers}/app-vehicles-go/`, lang, `${v}: Travenza Go`] as const]),
    ];
  }),
  ['/en/customer-portal/my-travenza-rates/', 'en', 'My Travenza rates'],
  ['/de/kundenportal/meine-travenza-tarife/', 'de', 'Meine Travenza-Tarife'],
  ['/fr/portail-client/mes-tarifs-travenza/', 'fr', 'Mes tarifs Travenza'],
  ['/it/portale-clienti/le-mie-tariffe-travenza/', 'it', 'Le mie tariffe Travenza'],
  ['/en/driving-licence', 'en', 'Driving licence'],
  ['/de/fuehrerausweis', 'de', 'Führerausweis'],
  ['/fr/permis-de-conduire', 'fr', 'Permis de conduire'],
  ['/it/licenza-di-condurre', 'it', 'Licenza di condurre'],
  ['/velkaro/login', 'en', 'Customer portal: sign in'],
  ['/store/ios', 'en', 'Travenza for iOS'],
  ['/store/android', 'en', 'Travenza for Android'],
];

/** The parking rules of the free-floating regions, as documents. */
export const PORTAL_DOCUMENTS: Readonly<Record<string, string>> = {
  '/parking-rules-general.pdf': 'Travenza Go parking rules',
  '/parking-rules-basel.pdf': 'Travenza Go parking rules: Basel',
  '/parking-rules-geneva.pdf': 'Travenza Go parking rules: Geneva',
};

/**
 * The operator's public web pages that the app links to: the contact page, the customer chat
 * (which shows the parameters it was opened with), the referral page, the pages the app opens
 * from its link keys and settings, and the parking-rule documents. Any other portal address is
 * a page not found, never the app's own page.
 */
export function installPortalPages(app: FastifyInstance): void {
  app.get('/portal/contact', (_req, reply) =>
    sendPortalPage(reply, 200, 'Contact', '<p>Travenza customer service</p>'),
  );
  app.get('/portal/chat', (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const rows = Object.entries(query)
      .map(
        ([k, v]) =>
          `<li><span class="name">${escapeHtml(k)}</span>=<span class="value">${escapeHtml(v)}</span></li>`,
      )
      .join('');
    return sendPortalPage(reply, 200, 'Chat', `<ul id="parameters">${rows}</ul>`);
  });
  app.get('/portal/invite/:id', (req, reply) => {
    const id = (req.params as { id: string }).id;
    return sendPortalPage(reply, 200, 'Invitation', `<p id="referral">${escapeHtml(id)}</p>`);
  });
  for (const [path, lang, title] of PORTAL_PAGES) {
    app.get(`/portal${path}`, (_req, reply) =>
      sendPortalPage(reply, 200, title, '<p>Travenza</p>', lang),
    );
  }
  for (const [path, title] of Object.entries(PORTAL_DOCUMENTS)) {
    app.get(`/portal${path}`, (_req, reply) =>
      reply
        .type('application/pdf')
        .header('cache-control', 'no-store')
        .header('content-disposition', 'inline')
        .send(onePagePdf(title)),
    );
  }
  app.get('/portal', (_req, reply) => sendPortalPage(reply, 200, 'Travenza', '<p>Travenza</p>'));
  app.get('/portal/*', (_req, reply) =>
    sendPortalPage(reply, 404, 'Page not found', '<p>This page does not exist.</p>'),
  );
}
