import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { VehicleInstructionsPage } from './vehicle-instructions.page';
import { VehicleInstructionAction, VehicleInstructionOptions } from '../vehicle-instructions.port';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';

const { UNLOCK, TERMINATE } = VehicleInstructionAction;
const unit = (id: string) => ({ id, bluetooth_enabled: false });

function open(options: VehicleInstructionOptions | undefined, lang = 'de') {
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: LazyModalController, useValue: modal }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.use(lang);
  const fixture = TestBed.createComponent(VehicleInstructionsPage);
  fixture.componentRef.setInput('options', options);
  fixture.detectChanges();
  const image = () => [
    ...(fixture.nativeElement.querySelector('.instructions-image') as HTMLElement).classList,
  ];
  return { fixture, modal, translate, image };
}

describe('VehicleInstructionsPage', () => {
  it.each([
    [unit('INVERS_CLOUDBOXX'), UNLOCK, 'invers-unlock'],
    [unit('INVERS_CLOUDBOXX'), TERMINATE, 'invers-terminate'],
    [unit('OTA-KEYS_CSM_G1'), UNLOCK, 'ota-unlock'],
    [unit('OTA-KEYS_CSM_G1'), TERMINATE, 'ota-unlock'],
    [unit('CONVADIS_CBOX_MODULO'), TERMINATE, 'ota-unlock'],
    [undefined, TERMINATE, 'ota-unlock'],
  ])('unit %j with action %s shows %s', (obu, action, type) => {
    for (const lang of ['de', 'en', 'fr', 'it']) {
      TestBed.resetTestingModule();
      const t = open({ action, obu }, lang);
      expect(t.image()).toEqual(['instructions-image', type, lang]);
    }
  });

  it('follows a language change while open and keeps the type chosen at creation', () => {
    const t = open({ action: TERMINATE, obu: unit('INVERS_X') }, 'de');
    t.fixture.componentRef.setInput('options', { action: UNLOCK, obu: unit('INVERS_X') });
    t.translate.use('es');
    t.fixture.detectChanges();
    expect(t.image()).toEqual(['instructions-image', 'invers-terminate', 'es']);
    t.translate.use('fr');
    t.fixture.detectChanges();
    expect(t.image()).toEqual(['instructions-image', 'invers-terminate', 'fr']);
  });

  it('without options shows the OTA picture; the close icon dismisses without a result', () => {
    const t = open(undefined);
    expect(t.image()).toContain('ota-unlock');
    (t.fixture.nativeElement.querySelector('button.close') as HTMLButtonElement).click();
    expect(t.modal.dismiss).toHaveBeenCalledWith();
  });
});
