import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** A translated text that follows language changes; the subscriber ends it. */
@Injectable({ providedIn: 'root' })
export class DynamicTranslator {
  private readonly translations = inject(TranslateService);

  translate(key: string, params: Record<string, unknown> = {}): Observable<string> {
    return this.translations.stream(key, params) as Observable<string>;
  }
}
