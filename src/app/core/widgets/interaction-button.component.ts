import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { HAPTICS, PLATFORM } from '../../platform';
import { SHELL_PAGE_IMPORTS, IonButton } from '../shell-page-imports';

export type InteractionKind = 'connect' | 'unlock' | 'lock';

export interface InteractionLook {
  kind: InteractionKind;
  text: string;
  color: string;
  icon: string | null;
}

/** Connect wins over the door state: without a link neither door command can run. */
export function interactionLook(showConnect: boolean, showUnlock: boolean): InteractionLook {
  if (showConnect) {
    return {
      kind: 'connect',
      text: 'CURRENT_DRIVE_CONNECT',
      color: 'zelk_silver_no_contrast',
      icon: null,
    };
  }
  return showUnlock
    ? {
        kind: 'unlock',
        text: 'CURRENT_DRIVE_UNLOCK',
        color: 'zelk_green',
        icon: 'm-icon-lock_unlocked',
      }
    : {
        kind: 'lock',
        text: 'CURRENT_DRIVE_LOCK',
        color: 'zelk_grey_darker',
        icon: 'm-icon-lock_locked',
      };
}

export const ANDROID_PRESS_PATTERN = [100, 100, 100];

/** The trip pages' one vehicle button: Connect, Unlock car or Lock car, with haptic feedback. */
@Component({
  // The selector is the widget's name across the app.
  selector: 'interaction-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, ...SHELL_PAGE_IMPORTS],
  template: `
    <ion-button
      expand="full"
      class="interaction-button"
      [color]="look().color"
      [idSuffix]="look().kind"
      (click)="press()"
    >
      @if (look().icon; as icon) {
        <span slot="start" class="m-icon {{ icon }}" aria-hidden="true"></span>
      }
      {{ look().text | translate }}
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
    .interaction-button {
      height: 48px;
      margin: 0;
      width: 100%;
    }
    .m-icon {
      font-size: 22px;
      margin-right: 8px;
    }
    .ion-color-zelk_silver_no_contrast {
      --ion-color-base: #e3e3e3;
      --ion-color-base-rgb: 227, 227, 227;
      --ion-color-contrast: var(--ion-color-primary, #eb0000);
      --ion-color-contrast-rgb: 235, 0, 0;
      --ion-color-shade: #c8c8c8;
      --ion-color-tint: #e6e6e6;
    }
    .ion-color-zelk_silver_no_contrast::part(native) {
      color: #b30000;
    }
    .ion-color-zelk_green {
      --ion-color-base: #1d7a38;
      --ion-color-base-rgb: 29, 122, 56;
      --ion-color-contrast: #ffffff;
      --ion-color-contrast-rgb: 255, 255, 255;
      --ion-color-shade: #1a6b31;
      --ion-color-tint: #34874c;
    }
    .ion-color-zelk_grey_darker {
      --ion-color-base: #4a4a4a;
      --ion-color-base-rgb: 74, 74, 74;
      --ion-color-contrast: #ffffff;
      --ion-color-contrast-rgb: 255, 255, 255;
      --ion-color-shade: #414141;
      --ion-color-tint: #5c5c5c;
    }
  `,
})
export class InteractionButtonComponent {
  readonly showUnlock = input(false);
  readonly showConnect = input(false);
  readonly unlock = output<void>();
  readonly lock = output<void>();
  readonly connect = output<void>();

  private readonly platform = inject(PLATFORM);
  private readonly haptics = inject(HAPTICS);

  protected readonly look = computed(() => interactionLook(this.showConnect(), this.showUnlock()));

  /** The event first; the feedback cannot hold it up. */
  protected press(): void {
    const kind = this.look().kind;
    if (kind === 'connect') this.connect.emit();
    else if (kind === 'unlock') this.unlock.emit();
    else this.lock.emit();
    void this.feedback();
  }

  private async feedback(): Promise<void> {
    try {
      if (this.platform.is('android')) {
        this.haptics.vibrate(ANDROID_PRESS_PATTERN);
        return;
      }
      await this.haptics.notification('success');
    } catch (error) {
      console.warn('Error during haptic feedback', error);
      try {
        this.haptics.vibrate(1);
      } catch {
        // No motor either: the press has done its work.
      }
    }
  }
}
