/*
 * Submits real forms of a small host component and checks which element holds the focus
 * afterwards.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BlurInputsOnSubmitDirective } from './blur-inputs-on-submit.directive';

@Component({
  imports: [BlurInputsOnSubmitDirective],
  template: `
    <form blurOnSubmit (submit)="$event.preventDefault()">
      <input id="a" /><textarea id="t"></textarea>
    </form>
    <form id="plain" blurOnSubmit (submit)="$event.preventDefault()"></form>
    <input id="outside" />
  `,
})
class Host {}

describe('blurOnSubmit', () => {
  // Dispatches the event itself, because the DOM method form.submit() fires no submit event and
  // the directive's listener would not run.
  const submit = (form: Element) =>
    form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));

  // The selector "form" finds the first form, the one with fields; "#plain" finds the empty one.
  it.each([
    ['an input of the form loses the focus', 'a', 'form', false],
    ['a text area keeps it', 't', 'form', true],
    ['a field outside the form keeps it', 'outside', 'form', true],
    ['a form without inputs changes nothing', 'outside', '#plain', true],
  ])('%s', (_name, focused, form, keeps) => {
    const fixture = TestBed.createComponent(Host);
    // Only an element attached to the document can take the focus; detached, the field would never
    // become the active element.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('#' + focused) as HTMLElement;
    el.focus();
    submit(fixture.nativeElement.querySelector(form));
    expect(document.activeElement === el).toBe(keeps);
    fixture.nativeElement.remove();
  });
});
