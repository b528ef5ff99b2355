import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ToolkitButtonLabelDirective } from './toolkit-button-label.directive';

@Component({
  selector: 'app-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ToolkitButtonLabelDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-menu-button></ion-menu-button>
    <ion-back-button></ion-back-button>
    <ion-back-button aria-label="Own"></ion-back-button>
  `,
})
class HostComponent {}

type Button = HTMLElement & { inheritedAttributes?: Record<string, string> };

// Where another spec in the same browser has defined the real elements, they move the host's name
// into their own copy as they load.
const nameOf = (b: Button) => b.getAttribute('aria-label') ?? b.inheritedAttributes?.['aria-label'];

describe('ToolkitButtonLabelDirective', () => {
  it("names the toolkit's buttons in the app's language, before and after they load", async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', { MENU: { TITLE: 'Menü' }, BUTTON_BACK: 'Zurück' });
    translate.setTranslation('fr', { MENU: { TITLE: 'Menu' }, BUTTON_BACK: 'Retour' });
    await firstValueFrom(translate.use('de'));
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const [menu, back, own] = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<Button>('*'),
    ];
    expect([menu, back, own].map(nameOf)).toEqual(['Menü', 'Zurück', 'Own']);

    // Loaded: the toolkit renders from its own copy onto its inner button.
    const root = back.shadowRoot ?? back.attachShadow({ mode: 'open' });
    const inner =
      root.querySelector('button') ?? root.appendChild(document.createElement('button'));
    back.inheritedAttributes = { 'aria-label': 'Zurück' };
    await firstValueFrom(translate.use('fr'));
    expect([back.inheritedAttributes['aria-label'], inner.getAttribute('aria-label')]).toEqual([
      'Retour',
      'Retour',
    ]);
    expect(nameOf(menu)).toBe('Menu');
    expect(nameOf(own)).toBe('Own');
  });
});
