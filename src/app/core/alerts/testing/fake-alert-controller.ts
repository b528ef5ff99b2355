import type { AlertButton } from '@ionic/angular';
import type { AppAlertOptions } from '../alert-types';

export interface FakeAlert extends HTMLDivElement {
  options: AppAlertOptions;
  presented: boolean;
  /** Taps a button as the user would: its handler, then the close unless it answered false. */
  press(index: number): Promise<void>;
  /** Closes without a button, as a tap beside the dialog or the back button does. */
  dismissBy(role?: string): Promise<void>;
}

/** The toolkit's alert controller, with dialogs as plain elements that tests can press. */
export class FakeAlertController {
  readonly created: FakeAlert[] = [];

  get onScreen(): FakeAlert[] {
    return this.created.filter((a) => a.presented);
  }

  create = async (options: AppAlertOptions): Promise<HTMLIonAlertElement> => {
    const alert = document.createElement('div') as FakeAlert;
    const buttons = (options.buttons ?? []) as AlertButton[];
    alert.innerHTML = buttons.map(() => '<button></button>').join('');
    alert.querySelectorAll('button').forEach((b, i) => (b.textContent = buttons[i]!.text ?? ''));
    let willDismiss!: () => void;
    let didDismiss!: () => void;
    const will = new Promise<void>((r) => (willDismiss = r));
    const did = new Promise<void>((r) => (didDismiss = r));
    const close = async () => {
      if (!alert.presented) return;
      alert.presented = false;
      willDismiss();
      await Promise.resolve();
      didDismiss();
      await flush();
    };
    Object.assign(alert, {
      options,
      presented: false,
      present: async () => {
        alert.presented = true;
      },
      onWillDismiss: () => will,
      onDidDismiss: () => did,
      press: async (index: number) => {
        const button = buttons[index]!;
        const keep = (await button.handler?.(undefined)) === false;
        if (!keep) await close();
      },
      dismissBy: () => close(),
      dismiss: () => close().then(() => true),
    });
    this.created.push(alert);
    return alert as unknown as HTMLIonAlertElement;
  };
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
