import { headerIcons, rowIcon, warmCardIcons } from './card-warm-up';

describe('warmCardIcons', () => {
  afterEach(() =>
    document.querySelectorAll('[data-icon]').forEach((e) => e.parentElement?.remove()),
  );

  it('keeps one hidden holder with each icon once per size, however often a search page asks', () => {
    const icons = [...headerIcons(false), rowIcon('m-icon-car-combi'), rowIcon('m-icon-car-combi')];
    warmCardIcons(icons);
    warmCardIcons([...icons, ...headerIcons(true), rowIcon('')]);
    const shown = [...document.querySelectorAll<HTMLElement>('[data-icon]')];
    expect(new Set(shown.map((e) => e.parentElement)).size).toBe(1);
    expect(shown[0].parentElement?.getAttribute('aria-hidden')).toBe('true');
    expect(shown.map((e) => [e.className, e.style.width])).toEqual([
      ['m-icon m-icon-station', '22px'],
      ['m-icon m-icon-info-button', '13px'],
      ['m-icon m-icon-walk', '14px'],
      ['m-icon m-icon-car-combi', '24px'],
      ['m-icon m-icon-startstation', '24px'],
      ['m-icon m-icon-endstation', '24px'],
    ]);
  });
});
