import { MAP_TRANSPARENT_CLASS } from './native-map.port';

/**
 * On the container while the map takes touches: pinches and drags there are the map's. Here, with
 * the start-up styles, rather than with the layer that sets it, which loads with the first map.
 */
export const MAP_TOUCH_CLASS = 'simulated-native-map-touch';

/**
 * The layer behind the web view and the page made transparent over the lent map (the class of the
 * port), then the few rules of Leaflet's style sheet the simulated map relies on (panes stacked,
 * no controls).
 */
const RULES = `
.simulated-native-layer{position:fixed;inset:0;z-index:-1;overflow:hidden;pointer-events:none}
.simulated-native-layer>.simulated-native-map{position:absolute;pointer-events:auto}
.${MAP_TRANSPARENT_CLASS}{background:transparent!important}
.${MAP_TRANSPARENT_CLASS}::part(background){background:transparent!important}
.${MAP_TOUCH_CLASS}{touch-action:none}
.simulated-native-map .leaflet-pane,.simulated-native-map .leaflet-map-pane canvas,
.simulated-native-map .leaflet-map-pane svg{position:absolute;left:0;top:0}
.simulated-native-map{overflow:hidden;-webkit-tap-highlight-color:transparent;touch-action:none}
.simulated-native-map .leaflet-tile-pane{z-index:200}
.simulated-native-map .leaflet-overlay-pane{z-index:400}
.simulated-native-map .leaflet-shadow-pane{z-index:590}
.simulated-native-map .leaflet-marker-pane{z-index:600}
.simulated-native-map .leaflet-overlay-pane svg{max-width:none;max-height:none}
.simulated-native-map .leaflet-interactive{cursor:pointer}
.simulated-native-map .leaflet-control-container{display:none}
`;

let installed = false;

export function installMapStyles(): void {
  if (installed) return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = RULES;
  document.head.appendChild(style);
}
