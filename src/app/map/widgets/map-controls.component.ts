import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MobileFeatures } from '../../core/config/environment';
import { SHELL_PAGE_IMPORTS, IonButton } from '../../core/shell-page-imports';
import { Debouncer } from './debouncer';

export const LAYER_TOGGLE_WAIT_MS = 100;

/** The round buttons over the map: layer toggles, my position and refresh. Holds no map logic. */
@Component({
  // The selector is the widget's name across the app.
  selector: 'map-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, ...SHELL_PAGE_IMPORTS],
  templateUrl: './map-controls.component.html',
  styleUrl: './map-controls.component.scss',
})
export class MapControlsComponent implements OnDestroy {
  private readonly features = inject(MobileFeatures, { optional: true });

  readonly showFuelStationsLayer = input(false);
  readonly showFencesLayer = input(true);
  readonly toggleFuelStationsLayer = output<boolean>();
  readonly toggleFencesLayer = output<boolean>();
  readonly myLocationPressed = output<void>();
  readonly refreshButtonPressed = output<void>();

  protected readonly showLayerControls = signal(false);
  protected readonly showFreeFloatingLayerControls = !!this.features?.freefloating?.enabled;
  readonly fuelStationLayerDebouncer = new Debouncer(LAYER_TOGGLE_WAIT_MS);
  readonly fencesLayerDebouncer = new Debouncer(LAYER_TOGGLE_WAIT_MS);

  protected flipLayerControls(): void {
    this.showLayerControls.update((v) => !v);
  }

  onFuelStationsLayerButtonPressed(): void {
    this.fuelStationLayerDebouncer.debounce(() =>
      this.toggleFuelStationsLayer.emit(!this.showFuelStationsLayer()),
    );
  }

  onFencesLayerButtonPressed(): void {
    this.fencesLayerDebouncer.debounce(() => this.toggleFencesLayer.emit(!this.showFencesLayer()));
  }

  notAllLayersSelected(): boolean {
    return (
      !this.showFuelStationsLayer() ||
      (!this.showFencesLayer() && !!this.features?.freefloating?.enabled)
    );
  }

  ngOnDestroy(): void {
    // A pending toggle of removed controls would reach a page that no longer shows them.
    this.fuelStationLayerDebouncer.cancel();
    this.fencesLayerDebouncer.cancel();
  }
}
