import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, concat, distinctUntilChanged, filter, map, of } from 'rxjs';
import { SharedFeatures } from '../../core/config/environment';

interface Published {
  value: number | null;
  /** Whether the radius search was enabled when the value was published. */
  visible: boolean;
}

/** The search radius in metres, capped by the flag `search.max_radius`; one instance for the app. */
@Injectable({ providedIn: 'root' })
export class RadiusHelper {
  private readonly features = inject(SharedFeatures);
  private readonly published = new BehaviorSubject<Published>({ value: null, visible: true });
  private enabled = true;

  /** Published values that differ from the previous one, seen only while the search is enabled. */
  readonly searchRadius: Observable<number | null> = this.published.pipe(
    filter((p) => p.visible),
    map((p) => p.value),
    distinctUntilChanged(),
  );

  readonly isRadiusExtendable: Observable<boolean> = concat(
    of(true),
    this.searchRadius.pipe(map((radius) => radius !== this.maxRadius)),
  );

  /** Kilometres, not rounded. */
  readonly messageContext: Observable<{ currentRadius: number; maxRadius: number }> =
    this.searchRadius.pipe(
      map((radius) => ({
        currentRadius: (radius ?? 0) / 1000,
        maxRadius: (this.maxRadius ?? 0) / 1000,
      })),
    );

  /** Null without a usable flag: no cap then. */
  get maxRadius(): number | null {
    const max = Number(this.features.search?.max_radius);
    return Number.isFinite(max) && max > 0 ? max : null;
  }

  get currentSearchRadius(): number | null {
    return this.published.value.value;
  }

  /** Null clears; a value that is no positive number clears too, so no query carries NaN. */
  setSearchRadius(radius: number | null | undefined): void {
    let value: number | null = null;
    if (radius !== null && radius !== undefined) {
      if (Number.isFinite(radius) && radius > 0) {
        const max = this.maxRadius;
        value = max !== null && radius > max ? max : radius;
      } else {
        console.warn('RadiusHelper#setSearchRadius: not a radius, cleared', radius);
      }
    }
    this.published.next({ value, visible: this.enabled });
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  enable(): void {
    this.enabled = true;
  }

  disable(): void {
    this.enabled = false;
  }

  maximalizeRadius(): void {
    this.setSearchRadius(this.maxRadius);
  }

  resetRadius(): void {
    this.setSearchRadius(null);
  }
}
