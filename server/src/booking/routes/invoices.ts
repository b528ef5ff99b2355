/*
 * Lists a contract's invoices and a user's credits, and delivers an invoice as PDF. Both invoice
 * lists run through invoicesOf, which filters, sorts, sums and only then cuts out the asked page,
 * so the totals cover all rows. Credits are computed from the user's id, not stored.
 */
import { invoicePdf } from '../model/documents';
import { notFound } from '../model/errors';
import { page } from '../model/reservation-lists';
import { invoiceView, isOpenInvoice } from '../model/views';
import { route, USER_PATH as U, type Ctx, type Route } from './kit';
import { paging, pagingBody } from './schemas';
import { int, obj, type TypeOf } from './typed-schema';

const creditsBody = obj({ ...paging, credit_type_id: int() });

function invoicesOf(c: Ctx<TypeOf<typeof pagingBody>>, open: boolean) {
  const contractId = c.contractId();
  // Filtering a fresh array keeps the sort away from the world's own data. Dates are compared as
  // text, which puts the newest first for year-first dates.
  const all = [...c.w.invoices.values()]
    .filter((i) => i.contractId === contractId && (!open || isOpenInvoice(i)))
    .sort((a, z) => z.date.localeCompare(a.date));
  // Only open invoices are summed, also in the list of all: open 20 and 5 with a settled 40 give
  // 25. The rounding below removes float residue, as in 0.1 + 0.2.
  const due = all.filter(isOpenInvoice).reduce((s, i) => s + i.target_amount, 0);
  return {
    invoices: page(all, c.body.row_start, c.body.row_to_get).map((i) =>
      invoiceView(i, c.lang, c.origin, c.basePath),
    ),
    total_row_count: all.length,
    total_amount: Math.round(due * 100) / 100,
  };
}

/** The credits every user has: a referral bonus and a hotzone bonus. */
function creditsOf(userId: number) {
  // The ids derive from the user's, so they stay the same between calls: user 7 has 701 and 702.
  return [
    {
      id: userId * 100 + 1,
      credit_type_id: 1,
      amount: 20,
      date: '2026-10-01',
      text: 'Referral bonus',
    },
    {
      id: userId * 100 + 2,
      credit_type_id: 2,
      amount: 5,
      date: '2026-12-12',
      text: 'Hotzone bonus',
    },
  ];
}

export function invoiceRoutes(): Route[] {
  return [
    route({
      method: 'POST',
      path: `${U}/contracts/{contractId}/invoices/all`,
      body: pagingBody,
      handler: (c) => invoicesOf(c, false),
    }),
    route({
      method: 'POST',
      path: `${U}/contracts/{contractId}/invoices/open`,
      body: pagingBody,
      handler: (c) => invoicesOf(c, true),
    }),
    route({
      method: 'POST',
      path: `${U}/credits/details`,
      body: creditsBody,
      handler: (c) => {
        const type = c.body.credit_type_id;
        const details = creditsOf(c.user().id).filter(
          (d) => type === undefined || d.credit_type_id === type,
        );
        return { credit_details: details, total_row_count: details.length };
      },
    }),
    route({
      method: 'GET',
      path: `${U}/credits/overview`,
      // These amounts are written out separately and must match those in creditsOf.
      handler: (c) => (
        c.user(),
        {
          credit_types: [
            { id: 1, name: 'Referral', amount: 20 },
            { id: 2, name: 'Hotzone', amount: 5 },
          ],
        }
      ),
    }),
    route({
      method: 'GET',
      path: '/documents/{document}',
      auth: 'none',
      // No sign-in applies here; the token in the file name selects the invoice. The PDF is sent
      // directly, and register adds no JSON once reply.sent is true.
      handler: (c) => {
        const token = String(c.params.document).replace(/\.pdf$/, '');
        const inv = [...c.w.invoices.values()].find((i) => i.docToken === token);
        if (!inv) return notFound('Document');
        return c.reply.type('application/pdf').send(invoicePdf(inv.number, inv.target_amount));
      },
    }),
  ];
}
