import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { TenantConfig } from '../config/tenant-config';

/** An amount with two decimals in the tenant's number format, with the currency before or after. */
@Pipe({ name: 'appCurrency', pure: false })
export class CurrencyPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly tenant = inject(TenantConfig);

  transform(amount: number | string | null | undefined, suffix = false): string {
    const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
    if (typeof value !== 'number' || !Number.isFinite(value)) return '';
    let text: string;
    try {
      text = new Intl.NumberFormat(this.tenant.defaultCurrencyFormat || 'de-CH', {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      }).format(value);
    } catch {
      text = value.toFixed(2);
    }
    const currency = this.translate.instant('CURRENCY_SWISS_FRANK') as string;
    return suffix ? `${text} ${currency}` : `${currency} ${text}`;
  }
}
