/*
 * Renders the badge once per status and checks the computed background, the glyph's classes and
 * the presence of the spinner. The last row uses a status outside the styled set, which must leave
 * the badge without a background.
 */
import { TestBed } from '@angular/core/testing';
import { BluetoothStatusIconComponent } from './bluetooth-status-icon.component';

describe('BluetoothStatusIconComponent', () => {
  it.each([
    ['none', 'rgb(191, 191, 191)', false],
    ['disconnected', 'rgb(191, 191, 191)', false],
    ['connected', 'rgb(0, 130, 252)', false],
    ['connecting', 'rgb(0, 130, 252)', true],
    ['unlocking', 'rgb(0, 130, 252)', true],
    ['locking', 'rgb(0, 130, 252)', true],
    ['indication', 'rgb(38, 38, 38)', false],
    ['unlocked', '', false],
  ])('"%s": background %s, spinner %s', (status, background, spinner) => {
    const fixture = TestBed.createComponent(BluetoothStatusIconComponent);
    fixture.componentRef.setInput('status', status);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const badge = root.querySelector('.bluetooth-status') as HTMLElement;
    const glyph = root.querySelector('.m-icon') as HTMLElement;
    expect([...glyph.classList].sort()).toEqual(['m-icon', 'm-icon-bluetooth', status].sort());
    const color = getComputedStyle(badge).backgroundColor;
    // An empty expectation means no background. Browsers and DOM emulations write that as
    // `transparent` or as `rgba(0, 0, 0, 0)`, so both are reduced to an empty string before
    // comparing.
    expect(background ? color : color.replace(/rgba\(0, 0, 0, 0\)|transparent/, '')).toBe(
      background,
    );
    expect(!!root.querySelector('.spinner .half.second')).toBe(spinner);
  });
});
