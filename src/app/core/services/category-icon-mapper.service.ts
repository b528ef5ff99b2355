import { Injectable, inject } from '@angular/core';
import { TenantConfig } from '../config/tenant-config';

/** The icon class of a vehicle category from the tenant's table; key -1 is the default. */
@Injectable({ providedIn: 'root' })
export class CategoryIconMapperService {
  private readonly entries = inject(TenantConfig).vehicleCategories ?? [];
  private readonly defaultIcon = this.entries.find((e) => e.key === -1)?.iconClass ?? '';

  getCategoryIconClass(category: { key?: unknown } | null | undefined): string {
    const key = category?.key;
    return this.entries.find((e) => e.key === key)?.iconClass ?? this.defaultIcon;
  }
}
