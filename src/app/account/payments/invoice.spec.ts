import { invoiceDocumentUrl, isInvoicePaid, isOpenableAddress, isPaymentPossible } from './invoice';

describe('invoice rules', () => {
  it.each([
    [1, true, false, true],
    [5, true, false, true],
    [1, false, false, false],
    [5, false, false, false],
    [3, true, true, false],
    [4, true, true, false],
    [2, true, false, false],
    ['1', true, false, false],
    [undefined, true, false, false],
  ])('state %s, card payable %s: paid %s, pay button %s', (id, card, paid, payable) => {
    const invoice = { id: 1, state: { id, name: 'x' }, credit_card_payment_possible: card };
    expect([isInvoicePaid(invoice), isPaymentPossible(invoice)]).toEqual([paid, payable]);
  });

  it('an invoice without state is neither paid nor payable', () => {
    const invoice = { id: 1, credit_card_payment_possible: true };
    expect([isInvoicePaid(invoice), isPaymentPossible(invoice)]).toEqual([false, false]);
  });

  it.each([
    [
      '"Rechnung" wins over a later match',
      [doc('Beleg', 'a'), doc('Rechnung', 'r'), doc('invoice', 'i')],
      'r',
    ],
    ['inside a longer name, any case', [doc('FACTURE_2027', 'f')], 'f'],
    ['a match without address is skipped', [doc('invoice', ''), doc('Invoice copy', 'c')], 'c'],
    ['only "invoice" without address', [doc('invoice', undefined)], null],
    ['no list', 'documents', null],
  ])('the PDF: %s', (_name, documents, url) => {
    expect(invoiceDocumentUrl({ id: 1, documents })).toBe(url);
  });

  it.each([
    ['https://docs.example/a.pdf', true],
    ['http://127.0.0.1:4010/docs/a.pdf', true],
    ['http://127.0.0.1:9999/docs/a.pdf', false],
    ['http://evil.example/a.pdf', false],
    ['javascript:alert(1)', false],
    ['ftp://docs.example/a.pdf', false],
    ['not a url', false],
  ])('opens %s: %s', (url, openable) => {
    expect(isOpenableAddress(url, ['http://127.0.0.1:4010'])).toBe(openable);
  });
});

function doc(name: string, url: string | undefined) {
  return { name, dms_full_url: url };
}
