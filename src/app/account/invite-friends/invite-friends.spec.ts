import { referralLink, referralLinkForDisplay } from './invite-friends';

describe('the referral link', () => {
  it.each<[string, string]>([
    ['https://portal.example/invite/REF1', 'portal.example/invite/REF1'],
    ['HTTPS://portal.example/invite/REF1', 'HTTPS://portal.example/invite/REF1'],
    ['http://portal.example/invite/REF1', 'http://portal.example/invite/REF1'],
  ])('%s is shown as %s', (link, shown) => {
    expect(referralLinkForDisplay(link)).toBe(shown);
  });

  it.each<[string, unknown, unknown, string | null]>([
    ['a plain id', 'https://p.example/invite', 'REF1001', 'https://p.example/invite/REF1001'],
    [
      'an id with "/" and blanks',
      'https://p.example/invite',
      'a/b c',
      'https://p.example/invite/a%2Fb%20c',
    ],
    ['an empty id', 'https://p.example/invite', '', null],
    ['an id of blanks', 'https://p.example/invite', '  ', null],
    ['no configured base', undefined, 'REF1001', null],
  ])('%s', (_, base, id, link) => {
    expect(referralLink(base, id)).toBe(link);
  });
});
