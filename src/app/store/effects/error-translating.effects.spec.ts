import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ErrorTranslatingEffects } from './error-translating.effects';

@Injectable()
class ProbeEffects extends ErrorTranslatingEffects {}

const TEXTS = {
  ERROR: {
    GENERAL: 'Something went wrong',
    INVALID_LOGIN: 'Invalid login',
    OFFLINE: 'You are offline',
    ACCESS_CHECK_FAILED: '',
  },
};

describe('ErrorTranslatingEffects#translateError', () => {
  let effects: ProbeEffects;
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), ProbeEffects] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    await firstValueFrom(translate.use('en'));
    effects = TestBed.inject(ProbeEffects);
  });

  it.each([
    ['status 603', new HttpErrorResponse({ status: 603 }), 'Invalid login'],
    ['status 0', new HttpErrorResponse({ status: 0 }), 'You are offline'],
    ['an unknown status', new HttpErrorResponse({ status: 418 }), 'Something went wrong'],
    // A key whose text is missing or empty shows the general error, not the bare key.
    ['a key without a text', new HttpErrorResponse({ status: 713 }), 'Something went wrong'],
    ['a key with an empty text', new HttpErrorResponse({ status: 715 }), 'Something went wrong'],
    ['a type error', new TypeError('m'), 'm'],
    ['a plain text', 'plain', 'plain'],
  ])('%s gives %j', async (_name, error, want) => {
    expect(await firstValueFrom(effects.translateError(error))).toBe(want);
  });
});
