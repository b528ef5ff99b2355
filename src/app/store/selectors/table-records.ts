import { EntityTable } from '../entities/entities-state';

function byNumericKey(a: string, b: string): number {
  const diff = Number(a) - Number(b);
  return Number.isNaN(diff) ? a.localeCompare(b) : diff;
}

/** A table's records as a list, in ascending id order. */
export function tableRecords<T>(table: EntityTable | undefined): T[] {
  if (!table) {
    return [];
  }
  return Object.keys(table)
    .sort(byNumericKey)
    .map((id) => table[id] as T);
}
