import { Directive } from '@angular/core';
import { BehaviorSubject, filter, firstValueFrom, timeout } from 'rxjs';
import { LoginAwarePage } from '../../core/loading/login-aware-page';
import { SetInvertMacroFencesWhenZoomedIn } from '../../store';

export const MAP_READY_LIMIT_MS = 5000;

/** The base of pages with the full map or the small map: when the map is ready, with a limit. */
@Directive()
export abstract class MapPageBase extends LoginAwarePage {
  readonly mapReady = new BehaviorSubject<boolean>(false);

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.mapReady.next(false);
  }

  override ionViewDidLeave(): void {
    this.store.dispatch(new SetInvertMacroFencesWhenZoomedIn(false));
    super.ionViewDidLeave();
  }

  /** True once the map is ready; false when it is not within 5000 ms. Never fails. */
  waitForMapReady(): Promise<boolean> {
    return firstValueFrom(
      this.mapReady.pipe(
        filter((ready) => ready),
        timeout({ first: MAP_READY_LIMIT_MS }),
      ),
    ).catch(() => false);
  }
}
