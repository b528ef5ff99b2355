import { MapSettings, fuelMarkerIcon } from '../../core/constants/map-settings';
import { clusterIcon } from '../map-constants';
import { LayerMarkerOption } from '../layers/marker-cluster-layer';
import { MarkerLayer } from '../layers/marker-layer';
import { GasStation, gasStationPosition } from './gas-station';

const FUEL_CLUSTER = MapSettings.markerIcons.fuels['cluster']!;

/** The fuel stations as one cluster; records without usable coordinates are left out. */
export class GasStationLayer extends MarkerLayer<GasStation, []> {
  protected readonly baseClusterOptions = {
    boundsDraw: false as const,
    icons: [
      {
        ...clusterIcon(FUEL_CLUSTER, 2, 4000),
        label: { color: '#333333', fontSize: 14, bold: true },
      },
    ],
  };

  showLayer(stations: GasStation[]): Promise<void> {
    return this.showLayerWithData(stations);
  }

  createMarkerOptions(stations: GasStation[]): LayerMarkerOption<GasStation>[] {
    const out: LayerMarkerOption<GasStation>[] = [];
    let leftOut = 0;
    for (const station of stations ?? []) {
      const position = gasStationPosition(station);
      if (!position) {
        leftOut++;
        continue;
      }
      out.push({ position, icon: fuelMarkerIcon(station.brand), data: station });
    }
    if (leftOut > 0)
      console.warn(`GasStationLayer: left out ${leftOut} records without coordinates`);
    return out;
  }
}
