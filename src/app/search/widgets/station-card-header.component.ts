// Also the map's station cards.
export { StationCardHeaderComponent } from './station/station-card-header.component';
