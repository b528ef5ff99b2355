import { transformSubscription } from './subscription-utils';

describe('transformSubscription', () => {
  it.each<[string, string]>([
    ['Travenza Classic', 'Travenza Classic'],
    ['x'.repeat(32), 'x'.repeat(32)],
    ['ABCDEFGHIJKLMN' + '-----' + 'opqrstuvwxyz12', 'ABCDEFGHIJKLMN ... opqrstuvwxyz12'],
    [
      'ABCDEFGHIJKLMN' + 'a very long middle part' + 'opqrstuvwxyz12',
      'ABCDEFGHIJKLMN ... opqrstuvwxyz12',
    ],
  ])('shows %j as %j', (name, displayName) => {
    const source = Object.freeze({ id: 1, name });
    const shown = transformSubscription(source);
    expect(shown).toEqual({ id: 1, name, displayName });
    expect(shown.displayName.length).toBeLessThanOrEqual(33);
  });
});
