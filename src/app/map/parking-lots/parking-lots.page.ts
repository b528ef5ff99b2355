import { ChangeDetectionStrategy, Component, ElementRef, inject, ViewChild } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import cloneDeep from 'lodash-es/cloneDeep';
import { ModalToolbarComponent } from '../../core/widgets/modal-toolbar.component';
import type { MarkerOptions } from '../../platform';
import { MapSettings } from '../../core/constants/map-settings';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { SHELL_PAGE_IMPORTS, IonContent, IonHeader } from '../../core/shell-page-imports';
import { DataLoader } from '../../store/loader/data-loader';
import type { NetworkRequest } from '../../store/network/network-request';
import { GenericMapsPage } from '../pages/generic-maps-page';
import { nextMapContainerId } from '../../core/ui/map-container-id';

addIcons({ close });

interface MicroFence {
  center?: { geo_x?: number; geo_y?: number } | null;
}

const PARKING_CLUSTER = { min: 2, max: 4000 };

/** Where scooters may be parked: the parking lots as clustered markers over the business areas. */
@Component({
  selector: 'page-parking-lots',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalToolbarComponent,
    IonHeader,
    IonContent,
    IonFab,
    IonFabButton,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  styles: `
    .map-container {
      width: 100%;
      height: 100%;
    }
  `,
  template: `
    <ion-header>
      <app-modal-toolbar
        color="primary"
        [closeLabel]="'LOCATION_SEARCH_CLOSE' | translate"
        iconSize="large"
        (closed)="onDismissButtonPressed()"
        >{{ 'PARKINGLOTS_TITLE' | translate }}</app-modal-toolbar
      >
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="map-container" #mapContainer [id]="mapContainerId"></div>
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-fab-button
          idSuffix="map"
          [attr.aria-label]="'PARKINGLOTS_MY_LOCATION' | translate"
          (click)="goToMyLocation()"
        >
          <span class="m-icon-locate" aria-hidden="true"></span>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
})
export class ParkingLotsPage extends GenericMapsPage {
  static readonly PATH = PageName.ParkingLotsPage;
  static readonly requiredData: readonly NetworkRequest[] = [
    { query: 'location.microFences', languageDependent: false },
  ];

  private readonly navCtrl = inject(NavigationService);
  private readonly loader = inject(DataLoader);

  @ViewChild('mapContainer', { static: true }) mapElRef!: ElementRef<HTMLElement>;
  protected readonly mapContainerId = nextMapContainerId();

  get mapElement(): HTMLElement {
    return this.mapElRef.nativeElement;
  }

  protected override async onMapReady(): Promise<void> {
    await this.mapController.setOptions(cloneDeep(this.GENERIC_MAP_OPTIONS));
    await this.loadAndDrawMacroFences();
    void this.loader
      .ensureLoaded([...ParkingLotsPage.requiredData])
      .then((loaded) => {
        if (!loaded) throw new Error('not loaded');
        const table = (this.currentState.snapshot?.entities?.['microFences'] ?? {}) as Record<
          string,
          MicroFence
        >;
        return this.showMicroFencesOnMap(table);
      })
      .catch(() =>
        console.log(
          "Service call for micro fences failed, hence parking lots won't be shown on map!",
        ),
      )
      .finally(() => this.hideFullScreenLoading());
  }

  goToMyLocation(): Promise<void> {
    return this.positionMapCamera(true);
  }

  async showMicroFencesOnMap(table: Record<string, MicroFence>): Promise<void> {
    const icons = MapSettings.markerIcons;
    const markers: MarkerOptions[] = Object.values(table)
      .filter(
        (fence) => Number.isFinite(fence?.center?.geo_x) && Number.isFinite(fence?.center?.geo_y),
      )
      .map((fence) => ({
        position: { lat: fence.center!.geo_x!, lng: fence.center!.geo_y! },
        icon: { ...icons.parking_large },
      }));
    await this.mapController.addMarkerCluster({
      boundsDraw: false,
      icons: [
        {
          ...icons.parking_cluster_large,
          anchor: [16, 0],
          label: { color: 'white', fontSize: 14, bold: true },
          ...PARKING_CLUSTER,
        },
      ],
      markers,
    });
    console.log('marker cluster added');
    await this.goToMyLocation();
  }

  onDismissButtonPressed(): void {
    void this.navCtrl.pop();
  }

  async canDeactivate(): Promise<boolean> {
    try {
      // The vehicle layer comes back while the page still holds the map, so that what it draws
      // belongs to this visit and goes with the map; after the destroy it would stay behind.
      this.mapController.toggleFreeFloating(this.lastFreeFloatingLayerVisibleState);
      await this.destroyMap();
    } catch (err) {
      console.error('ParkingLotsPage#canDeactivate', err);
    }
    return true;
  }
}
