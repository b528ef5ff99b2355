// Also the map's category filter, which reads the `selected` flags the grid sets in place.
export { CategoryGridComponent } from './category-selection/category-grid.component';
export type { DisplayVehicleCategory as SelectableCategory } from './category-selection/category-selection.models';
