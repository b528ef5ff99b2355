import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DialogNameDirective } from './dialog-name.directive';

@Component({
  imports: [DialogNameDirective],
  template: `<div [appDialogName]="name()"></div>`,
})
class ModalPage {
  readonly name = signal('Pick-up and return time');
}

/** A toolkit modal as it stands in the page: its dialog in its shadow root, once drawn. */
function modal(drawn: boolean, given?: string) {
  const host = document.createElement('ion-modal');
  // Specs share one realm: where an earlier one defined the toolkit's element, it has made its own
  // shadow root already.
  const root = host.shadowRoot ?? host.attachShadow({ mode: 'open' });
  root.replaceChildren();
  const draw = () => {
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    if (given) dialog.setAttribute('aria-label', given);
    root.appendChild(dialog);
  };
  if (drawn) draw();
  document.body.appendChild(host);
  return {
    host,
    draw,
    label: () => root.querySelector('[role="dialog"]')?.getAttribute('aria-label'),
  };
}

function show(inside: HTMLElement) {
  const fixture = TestBed.createComponent(ModalPage);
  inside.appendChild(fixture.nativeElement as HTMLElement);
  fixture.detectChanges();
  return fixture;
}

describe('DialogNameDirective', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('names the dialog of the modal the page is shown in, and follows the text', () => {
    const m = modal(true);
    const fixture = show(m.host);
    expect(m.label()).toBe('Pick-up and return time');
    fixture.componentInstance.name.set('Abhol- und Rückgabezeit');
    fixture.detectChanges();
    expect(m.label()).toBe('Abhol- und Rückgabezeit');
  });

  it('names a dialog drawn after the page, as it comes on screen', () => {
    const m = modal(false);
    show(m.host);
    m.draw();
    m.host.dispatchEvent(new CustomEvent('ionModalWillPresent'));
    expect(m.label()).toBe('Pick-up and return time');
  });

  it("keeps the name the modal's opener gave it", () => {
    const m = modal(true, 'Category not available');
    show(m.host);
    expect(m.label()).toBe('Category not available');
  });
});
