import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Its content, or nothing while collapsed (the default). */
@Component({
  // The element names are shared with the pages that use them.
  selector: 'expandable',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="expand-wrapper" [class.collapsed]="!expanded()"><ng-content /></div>`,
  styles: `
    .collapsed {
      display: none;
    }
  `,
})
export class ExpandableComponent {
  readonly expanded = input<boolean | undefined>(undefined);
}
