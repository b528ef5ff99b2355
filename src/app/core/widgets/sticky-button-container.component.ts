import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One or two footer buttons side by side; a single one fills the row. */
@Component({
  // The element names are shared with the pages that use them.
  selector: 'sticky-button-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showFirstButton()) {
      <div [class]="showSecondButton() ? 'first-button' : 'single-button'">
        <ng-content select="[first-button]"></ng-content>
      </div>
    }
    @if (showSecondButton()) {
      <div [class]="showFirstButton() ? 'second-button' : 'single-button'">
        <ng-content select="[second-button]"></ng-content>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: row;
      width: 100%;
    }
    .first-button,
    .second-button {
      width: 50%;
      box-sizing: border-box;
    }
    /* 8 px on the inner side of each half: 16 px between the two buttons. */
    .first-button {
      padding-right: 8px;
    }
    .second-button {
      padding-left: 8px;
    }
    .single-button {
      width: 100%;
    }
  `,
})
export class StickyButtonContainerComponent {
  readonly showFirstButton = input(true);
  readonly showSecondButton = input(true);
}
