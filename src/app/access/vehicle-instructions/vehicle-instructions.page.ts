import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { PageName } from '../../core/navigation/page-name';
import { SHELL_PAGE_IMPORTS, IonContent } from '../../core/shell-page-imports';
import {
  VehicleInstructionOptions,
  VehicleInstructionType,
  instructionType,
} from '../vehicle-instructions.port';

/** A full-screen picture of the steps at a vehicle the app does not open or end itself. */
@Component({
  // The selector the modal controller creates it by.
  selector: 'vehicle-instructions-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, ...SHELL_PAGE_IMPORTS],
  template: `
    <ion-content [fullscreen]="true" [appDialogName]="labelKey() | translate">
      <button
        type="button"
        class="close"
        idSuffix="close"
        [attr.aria-label]="'BUTTON_CLOSE' | translate"
        (click)="close()"
      >
        <span class="m-icon m-icon-cancel" aria-hidden="true"></span>
      </button>
      <div
        role="img"
        [attr.class]="'instructions-image ' + type() + ' ' + (language() ?? '')"
        [attr.aria-label]="labelKey() | translate"
      ></div>
    </ion-content>
  `,
  styleUrl: './vehicle-instructions.page.scss',
})
export class VehicleInstructionsPage implements OnInit {
  static readonly PATH = PageName.VehicleInstructionsPage;

  @Input() options?: VehicleInstructionOptions;

  // Not "modal": the toolkit reserves that name on the pages it shows in a modal.
  private readonly modals = inject(LazyModalController);
  private readonly translate = inject(TranslateService);

  protected readonly type = signal<VehicleInstructionType>(VehicleInstructionType.OTA_UNLOCK);
  protected readonly language = toSignal(
    this.translate.onLangChange.pipe(map((event) => event.lang)),
    { initialValue: this.translate.getCurrentLang() ?? '' },
  );
  protected readonly labelKey = computed(
    () => 'VEHICLE_INSTRUCTIONS.' + this.type().toUpperCase().replace('-', '_'),
  );

  ngOnInit(): void {
    // Chosen once: the picture set does not change while the page is open.
    this.type.set(instructionType(this.options));
  }

  close(): void {
    // Opened as a route there is no modal to dismiss.
    this.modals.dismiss().catch(() => undefined);
  }
}
