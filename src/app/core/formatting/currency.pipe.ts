/*
 * Formats an amount and puts the translated currency label before or after it. Input that is
 * missing or not a finite number gives an empty text, with a console warning unless it is null or
 * undefined.
 */
import { inject, Injectable, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { TenantConfig } from '../config/tenant-config';

/** An amount with two decimals in the tenant's number format and the currency label. */
@Pipe({ name: 'currency' })
@Injectable({ providedIn: 'root' })
export class CurrencyPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly tenant = inject(TenantConfig);

  transform(amount: number | string | null | undefined, labelAfter = false): string {
    if (amount === undefined || amount === null) return '';
    const value = typeof amount === 'number' ? amount : Number(String(amount).trim());
    // Number('') is 0, so blank text needs its own test or it would print as 0.00. "abc" becomes
    // NaN and fails the second test.
    if (String(amount).trim() === '' || !Number.isFinite(value)) {
      console.warn('CurrencyPipe#transform: not an amount', amount);
      return '';
    }
    const number = this.numberFormat().format(value);
    const label = this.translate.instant('CURRENCY_SWISS_FRANK') as string;
    return labelAfter ? `${number} ${label}` : `${label} ${number}`;
  }

  private format?: { locale: string | undefined; format: Intl.NumberFormat };

  /** Built once per tenant format: a new Intl.NumberFormat per amount is slow. */
  private numberFormat(): Intl.NumberFormat {
    const locale = this.tenant.defaultCurrencyFormat;
    if (this.format && this.format.locale === locale) return this.format.format;
    const options = { minimumFractionDigits: 2, maximumFractionDigits: 2 };
    let format: Intl.NumberFormat;
    try {
      format = new Intl.NumberFormat(locale, options);
    } catch {
      // An invalid locale tag makes the constructor throw; an undefined one does not and uses the
      // runtime's default.
      format = new Intl.NumberFormat('de-CH', options);
    }
    // Stores the locale asked for, not the fallback, so a tag that throws is tried once and then
    // answered from the cache.
    this.format = { locale, format };
    return format;
  }
}
