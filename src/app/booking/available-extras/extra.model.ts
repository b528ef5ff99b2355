/** One offered extra as the backend answers it; every field may be missing or malformed. */
export interface AvailableExtra {
  id?: unknown;
  order_type_id?: unknown;
  category?: { id?: unknown; name?: unknown } | null;
  price_per_piece?: unknown;
  unit?: { name?: unknown } | null;
  sitem?: { id?: unknown; name?: unknown } | null;
  abo?: { id?: unknown; name?: unknown; renewable?: unknown } | null;
  full_description?: unknown;
  abo_current_valid_from?: unknown;
  abo_next_valid_from?: unknown;
  already_purchased_quantity?: unknown;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
const idOf = (v: unknown): number | string | null =>
  typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null;

/** A price as a number; a numeric text counts, anything else is no price. */
export function priceOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/** One row of the extras list: a service item, or a package with up to two variants. */
export class ExtraModel {
  disabled = false;
  selected = false;
  selectedRenew = false;

  id: number | string | null = null;
  sItemExtraId: number | string | null = null;
  sItemId: number | string | null = null;
  aboRenewableExtraId: number | string | null = null;
  aboRenewableId: number | string | null = null;
  aboNonRenewableExtraId: number | string | null = null;
  aboNonRenewableId: number | string | null = null;
  orderTypeId: unknown = null;
  orderCatId: number | string | null = null;
  orderCatName = '';
  pricePerPiece: number | null = null;
  unit = '';
  name = '';
  renewableName = '';
  renewablePrice: number | null = null;
  defaultNonRenewableFullDescription = '';
  renewableFullDescription = '';
  aboCurrentValidFrom: string | null = null;
  aboNextValidFrom: string | null = null;

  static fromSItem(extra: AvailableExtra): ExtraModel {
    const m = ExtraModel.base(extra);
    m.sItemExtraId = m.id;
    // A service item without its own record is ordered by the extra's id.
    m.sItemId = idOf(extra.sitem?.id) ?? m.id;
    m.name = text(extra.sitem?.name);
    return m;
  }

  static fromSideSubExtra(
    renewable: AvailableExtra | null,
    nonRenewable: AvailableExtra | null,
  ): ExtraModel {
    const base = nonRenewable ?? renewable ?? {};
    const m = ExtraModel.base(base);
    m.aboRenewableExtraId = renewable ? idOf(renewable.id) : null;
    m.aboRenewableId = renewable ? idOf(renewable.abo?.id) : null;
    m.aboNonRenewableExtraId = nonRenewable ? idOf(nonRenewable.id) : null;
    m.aboNonRenewableId = nonRenewable ? idOf(nonRenewable.abo?.id) : null;
    m.name = text(base.abo?.name);
    m.renewableName = renewable ? text(renewable.abo?.name) : '';
    m.renewablePrice = renewable ? priceOf(renewable.price_per_piece) : null;
    m.renewableFullDescription = renewable ? text(renewable.full_description) : '';
    return m;
  }

  private static base(extra: AvailableExtra): ExtraModel {
    const m = new ExtraModel();
    m.id = idOf(extra.id);
    m.orderTypeId = extra.order_type_id ?? null;
    m.orderCatId = idOf(extra.category?.id);
    m.orderCatName = text(extra.category?.name);
    m.pricePerPiece = priceOf(extra.price_per_piece);
    m.unit = text(extra.unit?.name);
    m.defaultNonRenewableFullDescription = text(extra.full_description);
    m.aboCurrentValidFrom = text(extra.abo_current_valid_from) || null;
    m.aboNextValidFrom = text(extra.abo_next_valid_from) || null;
    return m;
  }

  hasAboRenewAndNonRenewExtra(): boolean {
    return this.aboRenewableId !== null && this.aboNonRenewableId !== null;
  }

  getAboIdIfOneExists(): number | string | null {
    return this.aboRenewableId ?? this.aboNonRenewableId ?? null;
  }
}
