import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { KEYBOARD } from '../../platform';
import { HideKeyboardDirective } from './hide-keyboard.directive';

@Component({
  imports: [HideKeyboardDirective],
  template: `<ion-content hideKeyboard></ion-content>
    <div hideKeyboard></div>`,
})
class HostComponent {}

describe('HideKeyboardDirective', () => {
  it('asks the content for scroll events and hides the keyboard when scrolling starts', () => {
    const hide = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: KEYBOARD, useValue: { hide, hideFormAccessoryBar: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const [content, div] = [...(fixture.nativeElement as HTMLElement).children] as (HTMLElement & {
      scrollEvents?: boolean;
    })[];
    expect([content.scrollEvents, div.scrollEvents]).toEqual([true, undefined]);
    content.dispatchEvent(new CustomEvent('ionScrollStart'));
    expect(hide).toHaveBeenCalledTimes(1);
    fixture.destroy();
    content.dispatchEvent(new CustomEvent('ionScrollStart'));
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
