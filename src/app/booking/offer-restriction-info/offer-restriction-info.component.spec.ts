/// <reference types="node" />
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import de from '../../../assets/i18n/de.json';
import fr from '../../../assets/i18n/fr.json';
import it_ from '../../../assets/i18n/it.json';
import { ExternalContentService } from '../../core/external/external-content.service';
import { OfferRestrictionInfoComponent } from './offer-restriction-info.component';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';

function render(categoryName: unknown, online = true, assign = false) {
  const opened: string[] = [];
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideTranslateService(),
      { provide: LazyModalController, useValue: { dismiss } },
      {
        provide: ExternalContentService,
        // As the service does: offline it shows its alert and opens nothing.
        useValue: { openPdf: async (url: string) => void (online && opened.push(url)) },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(OfferRestrictionInfoComponent);
  // The modal controller assigns its properties to the instance.
  if (assign) Object.assign(fixture.componentInstance, { categoryName });
  else fixture.componentRef.setInput('categoryName', categoryName);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, opened, dismiss, fixture };
}

describe('OfferRestrictionInfoComponent', () => {
  it.each([
    ['as an input', false],
    ['as a modal property', true],
  ])('names the category with the English texts, given %s', (_n, assign) => {
    const { el } = render('Transporter', true, assign);
    expect(el.querySelector('.title')!.textContent!.trim()).toBe(
      'Category Transporter not available',
    );
    expect(el.querySelector('.message')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'To make a reservation in the Transporter category, you need a definitive driving licence and a minimum age of 25. Please note the general terms and conditions for more information.',
    );
  });

  it('shows a category name as text, never as markup', () => {
    const { el } = render('<img src=x onerror=alert(1)>');
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.title')!.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it.each([
    ['online', true, ['assets/legal/terms-en.pdf']],
    ['offline', false, []],
  ])('the terms link %s', async (_n, online, opened) => {
    const t = render('Transporter', online);
    (t.el.querySelector('.terms-link') as HTMLElement).click();
    await new Promise((r) => setTimeout(r, 0));
    expect(t.opened).toEqual(opened);
    // The modal stays open either way.
    expect(t.dismiss).not.toHaveBeenCalled();
  });

  it('OK closes the modal without a result', () => {
    const t = render('Transporter');
    (t.el.querySelector('ion-button') as HTMLElement).click();
    expect(t.dismiss).toHaveBeenCalledWith();
  });

  it.each([
    ['de', de],
    ['en', en],
    ['fr', fr],
    ['it', it_],
  ])('the %s terms link points at a document the app ships', (lang, file) => {
    const url = (file as unknown as Record<string, string>)[
      'VEHICLE_RESERVATION_CATEGORY_RESTRICTED_MESSAGE_AGB_LINK'
    ]!;
    expect(url).toBe(`assets/legal/terms-${lang}.pdf`);
    expect(existsSync(join(process.cwd(), 'src', url))).toBe(true);
  });
});
