/*
 * Turns a distance into metres or kilometres, with the decimal mark of the current language.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Shared by all pipe instances: an impure pipe runs at each change detection, too often to build a
 * format each time.
 */
const kmFormats = new Map<string, Intl.NumberFormat>();

function kmFormat(locale: string): Intl.NumberFormat {
  let format = kmFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 1 });
    kmFormats.set(locale, format);
  }
  return format;
}

/** A distance as short text: metres below 1 km, else km with one decimal; `inKm` for km values. */
@Pipe({ name: 'distance', pure: false })
export class DistancePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: number | null | undefined, inKm = false): string {
    // Zero passes and gives "0 m".
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return '';
    const metres = inKm ? value * 1000 : value;
    // Read on each call, so a language switch shows although the value stays the same.
    const locale = this.translate.getCurrentLang() || 'de';
    if (metres < 1000) return `${Math.round(metres)} m`;
    // In German 1234 m gives "1,2 km"; 1000 m gives "1 km", as no minimum of decimals is set.
    const km = kmFormat(locale).format(metres / 1000);
    return `${km} km`;
  }
}
