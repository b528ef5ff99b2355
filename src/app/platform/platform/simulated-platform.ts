import { Injectable, OnDestroy, inject } from '@angular/core';
import { Platform as ToolkitPlatform } from '@ionic/angular/platform';
import { Observable, Subscription } from 'rxjs';
import { DeviceSimulation } from '../device/device-simulation';
import { BackButtonEmitter, PlatformPort } from './platform.port';

interface BackHandler {
  priority: number;
  handler: (processNextHandler: () => void) => void;
}

/** What the UI toolkit's "ionBackButton" event offers each listener for a press. */
interface ToolkitBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

/** The document event the UI toolkit dispatches to collect the handlers of one press. */
export const TOOLKIT_BACK_BUTTON_EVENT = 'ionBackButton';

const PLATFORMS: Record<string, string[]> = {
  android: ['android', 'mobile', 'hybrid', 'cordova', 'capacitor'],
  ios: ['ios', 'iphone', 'mobile', 'hybrid', 'cordova', 'capacitor'],
  mobileweb: ['mobile', 'mobileweb'],
  browser: ['desktop'],
};

@Injectable()
export class SimulatedPlatform implements PlatformPort, OnDestroy {
  private readonly device = inject(DeviceSimulation);
  private readonly handlers: BackHandler[] = [];
  private readonly onToolkitBackButton = (event: Event): void => this.offerHandlers(event);
  private readyPromise?: Promise<string>;

  readonly pause: Observable<void> = this.device.pause$.asObservable();
  readonly resume: Observable<void> = this.device.resume$.asObservable();
  readonly backButton: BackButtonEmitter = {
    subscribeWithPriority: (priority, handler) => this.register(priority, handler),
  };

  constructor() {
    // On a phone the app's handlers and the toolkit's own (its navigation's pop at priority 0)
    // share one emitter, and the app's, subscribed later, win a tie. The toolkit's listener is
    // therefore made to come first, so that one press pops one page and not two. (An injector
    // without the app's root, as before an unsupported start, has no toolkit to wait for.)
    inject(ToolkitPlatform, { optional: true });
    document.addEventListener(TOOLKIT_BACK_BUTTON_EVENT, this.onToolkitBackButton);
  }

  ngOnDestroy(): void {
    document.removeEventListener(TOOLKIT_BACK_BUTTON_EVENT, this.onToolkitBackButton);
  }

  ready(): Promise<string> {
    this.readyPromise ??= new Promise((resolve) => {
      const source = this.isNativeShell() ? 'cordova' : 'dom';
      setTimeout(() => resolve(source), Math.max(0, this.device.setup.readyDelayMs));
    });
    return this.readyPromise;
  }

  is(name: string): boolean {
    return this.platforms().includes(name);
  }

  platforms(): string[] {
    return [...(PLATFORMS[this.device.setup.platform] ?? PLATFORMS['browser'])];
  }

  isNativeShell(): boolean {
    return this.device.isNativeShell();
  }

  exitApp(): void {
    this.device.record('exitApp');
  }

  private register(
    priority: number,
    handler: (processNextHandler: () => void) => void,
  ): Subscription {
    const entry: BackHandler = { priority, handler };
    this.handlers.push(entry);
    return new Subscription(() => {
      const i = this.handlers.indexOf(entry);
      if (i >= 0) this.handlers.splice(i, 1);
    });
  }

  /**
   * A press, as the toolkit collects it: the app's handlers join its queue, in the order they
   * subscribed, so that of equal priorities the latest runs first (the toolkit's own rule).
   */
  private offerHandlers(event: Event): void {
    const detail = (event as CustomEvent<ToolkitBackButtonDetail | undefined>).detail;
    if (typeof detail?.register !== 'function') return;
    for (const entry of this.handlers) {
      detail.register(entry.priority, (processNextHandler) => {
        let handedOn = false;
        try {
          entry.handler(() => {
            if (handedOn) return;
            handedOn = true;
            processNextHandler();
          });
        } catch (err) {
          // A failing handler must not take the button away from the others.
          console.error('SimulatedPlatform#backButton: back-button handler failed', err);
        }
      });
    }
  }
}
