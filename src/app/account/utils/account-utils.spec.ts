import { SubscriptionUtils } from '../../reservation';
import { NameUtils } from '../../core/formatting/name-utils';
import { getPopupInfos } from './popup-infos';

describe('NameUtils.shortenName', () => {
  const { NAME_MAX_LENGTH, NAME_KEEP_LENGTH, ELLIPSIS } = SubscriptionUtils;
  const head = 'ABCDEFGHIJKLMN';
  const tail = 'opqrstuvwxyz12';

  it('derives the kept length from the limit and the ellipsis', () => {
    expect([NAME_MAX_LENGTH, NAME_KEEP_LENGTH, ELLIPSIS]).toEqual([33, 14, ' ... ']);
  });

  it.each<[string, string | null | undefined, string | null | undefined]>([
    ['32 characters stay whole', 'x'.repeat(32), 'x'.repeat(32)],
    ['33 characters are cut', head + '-----' + tail, `${head} ... ${tail}`],
    ['40 characters keep both ends', head + '-'.repeat(12) + tail, `${head} ... ${tail}`],
    ['an empty name stays empty', '', ''],
    ['a missing name stays missing', undefined, undefined],
    ['null stays null', null, null],
  ])('%s', (_, name, shown) => {
    const result = NameUtils.shortenName(name, NAME_MAX_LENGTH, NAME_KEEP_LENGTH, ELLIPSIS);
    expect(result).toBe(shown);
    if (typeof result === 'string' && result.length >= NAME_MAX_LENGTH) {
      expect(result).toHaveLength(33);
    }
  });
});

describe('getPopupInfos', () => {
  it.each<[string, Parameters<typeof getPopupInfos>[0], string[]]>([
    ['a missing list', undefined, []],
    ['null', null, []],
    [
      'entries without popup are skipped even with a text',
      [{ info: 'a' }, { popup: false, info: 'b' }, { popup: true, info: 'c' }, null],
      ['c'],
    ],
    [
      'list order is kept',
      [
        { popup: true, info: 'second?' },
        { popup: true, info: 'first?' },
      ],
      ['second?', 'first?'],
    ],
  ])('%s', (_, infos, texts) => {
    expect(getPopupInfos(infos)).toEqual(texts);
  });
});
