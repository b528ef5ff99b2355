import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { GasStation } from './gas-station';

export const GAS_STATIONS_FILE = 'assets/gas-stations.json';

/** Reads the fuel stations that ship with the app, once per run; a failed read is tried again. */
@Injectable({ providedIn: 'root' })
export class GasStationsService {
  private readonly http = inject(HttpClient);
  stations: GasStation[] | null = null;

  async loadGasStations(): Promise<GasStation[]> {
    if (this.stations) return this.stations;
    try {
      const answer = await firstValueFrom(this.http.get<unknown>(GAS_STATIONS_FILE));
      if (!Array.isArray(answer)) throw new Error('the fuel-station file is not a list');
      this.stations = answer.filter((r): r is GasStation => typeof r === 'object' && r !== null);
      return this.stations;
    } catch (err) {
      console.warn('Error loading gas stations', err);
      return [];
    }
  }
}
