import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { PLATFORM } from '../../platform';
import { safeSetTimeout } from '../constants/helpers';

/** A centred spinner with the car. */
@Component({
  // The element names are shared with the pages that use them.
  selector: 'inline-loading-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #spinner class="loader"></div>
    <div class="loadicon car"></div>`,
  styles: `
    :host {
      display: block;
      text-align: center;
      padding: 16px 0;
    }
  `,
})
export class InlineLoadingSpinnerComponent implements AfterViewInit, OnDestroy {
  private readonly platform = inject(PLATFORM);
  private readonly spinner = viewChild.required<ElementRef<HTMLElement>>('spinner');
  private restart?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    // iOS web views start the animation only after the class is set again.
    if (!this.platform.is('ios')) return;
    const el = this.spinner().nativeElement;
    el.classList.remove('loader');
    this.restart = safeSetTimeout(() => el.classList.add('loader'), 100);
  }

  ngOnDestroy(): void {
    clearTimeout(this.restart);
  }
}
