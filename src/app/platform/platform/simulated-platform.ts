import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { DeviceSimulation } from '../device/device-simulation';
import { BackButtonEmitter, PlatformPort } from './platform.port';

interface BackHandler {
  priority: number;
  order: number;
  handler: (processNextHandler: () => void) => void;
}

const PLATFORMS: Record<string, string[]> = {
  android: ['android', 'mobile', 'hybrid', 'cordova', 'capacitor'],
  ios: ['ios', 'iphone', 'mobile', 'hybrid', 'cordova', 'capacitor'],
  mobileweb: ['mobile', 'mobileweb'],
  browser: ['desktop'],
};

@Injectable()
export class SimulatedPlatform implements PlatformPort {
  private readonly device = inject(DeviceSimulation);
  private readonly handlers: BackHandler[] = [];
  private registrations = 0;
  private readyPromise?: Promise<string>;

  readonly pause: Observable<void> = this.device.pause$.asObservable();
  readonly resume: Observable<void> = this.device.resume$.asObservable();
  readonly backButton: BackButtonEmitter = {
    subscribeWithPriority: (priority, handler) => this.register(priority, handler),
  };

  constructor() {
    this.device.backButton$.subscribe(() => this.pressBack());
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
    const entry: BackHandler = { priority, order: this.registrations++, handler };
    this.handlers.push(entry);
    return new Subscription(() => {
      const i = this.handlers.indexOf(entry);
      if (i >= 0) this.handlers.splice(i, 1);
    });
  }

  private pressBack(): void {
    const queue = [...this.handlers].sort((a, b) => b.priority - a.priority || b.order - a.order);
    this.device.record('backButton', { handlers: queue.length });
    const run = (index: number): void => {
      const entry = queue[index];
      if (!entry) return;
      let handedOn = false;
      try {
        entry.handler(() => {
          if (handedOn) return;
          handedOn = true;
          run(index + 1);
        });
      } catch (err) {
        // A failing handler must not take the button away from the others.
        console.error('SimulatedPlatform#pressBack: back-button handler failed', err);
      }
    };
    run(0);
  }
}
