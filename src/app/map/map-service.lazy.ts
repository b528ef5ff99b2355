// The map service, for the pages and effects that load it on first use; whoever imports it
// statically carries the map's whole code.
export { MapService } from './map.service';
