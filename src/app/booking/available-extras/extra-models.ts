import {
  AboExtraSelection,
  ItemExtraSelection,
  OrderType,
  SelectedExtras,
} from '../../store/models/search.models';
import { AvailableExtra, ExtraModel } from './extra.model';

const isRecord = (v: unknown): v is AvailableExtra =>
  !!v && typeof v === 'object' && !Array.isArray(v);
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);
const categoryKey = (e: AvailableExtra) =>
  e.category?.id === null || e.category?.id === undefined ? null : String(e.category.id);

/**
 * How an extras answer becomes the rows of the list:
 * - a service item (order type 2) is one row;
 * - a package variant (order type 1, with its `abo`) is renewable when its `abo.renewable` is true;
 *   within one order category the first renewable and the first non-renewable variant form one row,
 *   the second of each the next row, and so on; a variant without partner is a row of its own;
 *   a package without `abo` cannot be ordered and is left out, as are other order types;
 * - rows keep the answer's order (a package row stands where its first variant stood);
 * - rows start from the current selection, so extras already bought show ticked and lock the
 *   rest of their order category.
 */
export function buildExtraModels(extras: unknown, selection: SelectedExtras | null): ExtraModel[] {
  const list = Array.isArray(extras) ? extras.filter(isRecord) : [];
  type Slot = {
    model?: ExtraModel;
    renewable: AvailableExtra | null;
    plain: AvailableExtra | null;
  };
  const slots: Slot[] = [];
  const open = new Map<string, Slot[]>();
  for (const extra of list) {
    if (extra.order_type_id === OrderType.SITEM) {
      slots.push({ model: ExtraModel.fromSItem(extra), renewable: null, plain: null });
      continue;
    }
    if (
      extra.order_type_id !== OrderType.SUBSCRIPTION ||
      !extra.abo ||
      typeof extra.abo !== 'object'
    )
      continue;
    const renewable = extra.abo.renewable === true;
    const key = categoryKey(extra);
    const candidates = key === null ? [] : (open.get(key) ?? []);
    const partner = candidates.find((s) => (renewable ? !s.renewable : !s.plain));
    if (partner) {
      if (renewable) partner.renewable = extra;
      else partner.plain = extra;
      candidates.splice(candidates.indexOf(partner), 1);
      continue;
    }
    const slot: Slot = { renewable: renewable ? extra : null, plain: renewable ? null : extra };
    slots.push(slot);
    if (key !== null) open.set(key, [...candidates, slot]);
  }
  const models = slots.map((s) => s.model ?? ExtraModel.fromSideSubExtra(s.renewable, s.plain));
  applySelection(models, selection);
  return models;
}

function applySelection(models: ExtraModel[], selection: SelectedExtras | null): void {
  const abos = Array.isArray(selection?.aboExtras) ? selection.aboExtras : [];
  const items = Array.isArray(selection?.sItemExtras) ? selection.sItemExtras : [];
  for (const m of models) {
    if (m.orderTypeId === OrderType.SITEM) {
      m.selected = items.some((i) => same(i?.sItemId, m.sItemId) || same(i?.id, m.id));
    } else if (abos.some((a) => same(a?.aboId, m.aboRenewableId))) {
      m.selected = true;
      m.selectedRenew = m.hasAboRenewAndNonRenewExtra();
    } else {
      m.selected = abos.some((a) => same(a?.aboId, m.aboNonRenewableId));
    }
  }
  for (const m of models) if (m.selected) updateCategories(models, m);
}

/** One choice per order category: the others of the category lock while this one is ticked. */
export function updateCategories(models: ExtraModel[], model: ExtraModel): void {
  if (model.orderCatId === null) return;
  for (const other of models) {
    if (other !== model && !other.selected && same(other.orderCatId, model.orderCatId)) {
      other.disabled = model.selected;
    }
  }
}

export function createSelectedExtras(models: ExtraModel[]): SelectedExtras {
  const aboExtras: AboExtraSelection[] = [];
  const sItemExtras: ItemExtraSelection[] = [];
  for (const m of models) {
    if (!m.selected) continue;
    if (m.orderTypeId === OrderType.SUBSCRIPTION) {
      const aboId = m.hasAboRenewAndNonRenewExtra()
        ? m.selectedRenew
          ? m.aboRenewableId
          : m.aboNonRenewableId
        : m.getAboIdIfOneExists();
      aboExtras.push({ aboId, validFrom: m.aboNextValidFrom ?? '', epId: 5, aboCaId: 5 });
    } else if (m.orderTypeId === OrderType.SITEM) {
      sItemExtras.push({ id: m.id, sItemId: m.sItemId, quantity: 1 });
    }
  }
  return { aboExtras, sItemExtras };
}

/** The text of the information dialog: the renewable one while that variant is chosen. */
export function getInfoMessage(m: ExtraModel): string {
  if (m.hasAboRenewAndNonRenewExtra() && m.selectedRenew && m.renewableFullDescription) {
    return m.renewableFullDescription;
  }
  return m.defaultNonRenewableFullDescription;
}
