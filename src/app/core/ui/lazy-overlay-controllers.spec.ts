import { EnvironmentInjector, type ProviderToken, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { lazyType } from '../../api/lazy-client';
import {
  LazyAlertController,
  LazyOverlayController,
  LazyLoadingController,
  LazyModalController,
  LazyPopoverController,
  LazyToastController,
} from './lazy-overlay-controllers';
import { provideToolkit } from './provide-toolkit';

const fakeController = () => ({
  create: vi.fn(async (opts: object) => ({ opts })),
  getTop: vi.fn(async () => ({ top: true })),
  dismiss: vi.fn(async () => true),
});

interface LazyLike {
  create(opts: object): Promise<unknown>;
  getTop(): Promise<unknown>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

// What closing answers while none is shown: modal pages opened as a route rely on the failure.
const answersFalse = (p: Promise<boolean>) => expect(p).resolves.toBe(false);
const failsAsTheToolkit = (p: Promise<boolean>) => expect(p).rejects.toBe('overlay does not exist');

describe.each([
  ['alert', LazyAlertController, AlertController, 'ion-alert', answersFalse],
  ['loading', LazyLoadingController, LoadingController, 'ion-loading', answersFalse],
  ['toast', LazyToastController, ToastController, 'ion-toast', answersFalse],
  ['modal', LazyModalController, ModalController, 'ion-modal', failsAsTheToolkit],
  ['popover', LazyPopoverController, PopoverController, 'ion-popover', failsAsTheToolkit],
] as const)('the lazy %s controller', (_name, lazyType, realType, tag, nothingToDismiss) => {
  let real: ReturnType<typeof fakeController>;
  let lazy: LazyLike;

  beforeEach(() => {
    real = fakeController();
    TestBed.configureTestingModule({ providers: [{ provide: realType, useValue: real }] });
    lazy = TestBed.inject(lazyType as ProviderToken<LazyLike>);
  });

  afterEach(() => document.querySelectorAll(tag).forEach((el) => el.remove()));

  it('creates through the controller the injector provides, built once', async () => {
    await expect(lazy.create({ message: 'a' })).resolves.toEqual({
      opts: { message: 'a' },
    });
    await lazy.create({ message: 'b' });
    expect(real.create).toHaveBeenCalledTimes(2);
  });

  it('answers "nothing on top" without its code while none of its elements is on the page', async () => {
    await expect(lazy.getTop()).resolves.toBeUndefined();
    await nothingToDismiss(lazy.dismiss());
    expect(real.getTop).not.toHaveBeenCalled();
    expect(real.dismiss).not.toHaveBeenCalled();
  });

  it('asks the controller once one of its elements is on the page, made by other code', async () => {
    document.body.appendChild(document.createElement(tag));
    await expect(lazy.getTop()).resolves.toEqual({ top: true });
    await expect(lazy.dismiss('x', 'cancel')).resolves.toBe(true);
    expect(real.dismiss).toHaveBeenCalledWith('x', 'cancel', undefined);
  });

  it('asks the controller after its first use, whatever is on the page', async () => {
    await lazy.create({});
    await lazy.getTop();
    expect(real.getTop).toHaveBeenCalledTimes(1);
  });
});

describe.each([
  ['modal', LazyModalController, ModalController, 'ion-modal'],
  ['popover', LazyPopoverController, PopoverController, 'ion-popover'],
] as const)('the lazy %s controller without a stand-in', (_name, lazyType, realType, tag) => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideToolkit()] }));
  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll(tag).forEach((el) => el.remove());
  });

  it('builds the toolkit controller once, in the root context, when it is first needed', async () => {
    const getTop = vi.spyOn(realType.prototype, 'getTop');
    const lazy = TestBed.inject(lazyType as ProviderToken<LazyLike>);
    // Not shown: the toolkit's element merely on the page.
    document.body.appendChild(document.createElement(tag));

    await expect(lazy.getTop()).resolves.toBeUndefined();
    await expect(lazy.getTop()).resolves.toBeUndefined();

    expect(getTop).toHaveBeenCalledTimes(2);
    const [first, second] = getTop.mock.instances as unknown as Record<string, unknown>[];
    expect(second).toBe(first);
    expect(first['environmentInjector']).toBe(TestBed.inject(EnvironmentInjector));
    expect(customElements.get(tag)).toBeDefined();
  });
});

describe('the toolkit at the root', () => {
  it('takes the options, marks the page for its elements and leaves the dialog controllers out', () => {
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({
      providers: [provideToolkit({ backButtonText: 'Back', hardwareBackButton: true })],
    });
    const root = TestBed.inject(EnvironmentInjector);

    expect(TestBed.inject(Config).get('backButtonText')).toBe('Back');
    expect(TestBed.inject(Config).getBoolean('hardwareBackButton')).toBe(true);
    expect(document.documentElement.classList).toContain('ion-ce');
    expect(root.get(ModalController, null)).toBeNull();
    expect(root.get(PopoverController, null)).toBeNull();
  });
});

describe('a lazy overlay controller whose code failed to load', () => {
  it('loads it again at the next use', async () => {
    const real = fakeController();
    let attempts = 0;
    class FakeOverlayController {
      create = real.create;
      getTop = real.getTop;
      dismiss = real.dismiss;
    }
    const type = lazyType(async () => {
      attempts++;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      // The fake's elements are plain records.
      return FakeOverlayController as unknown as Type<{
        create(opts: object): Promise<HTMLElement>;
        getTop(): Promise<HTMLElement | undefined>;
        dismiss(): Promise<boolean>;
      }>;
    });
    class Flaky extends LazyOverlayController<object, HTMLElement> {
      protected readonly tag = 'flaky-overlay';
      protected readonly type = type;
    }
    const lazy = TestBed.runInInjectionContext(() => new Flaky());

    await expect(lazy.create({ message: 'offline' })).rejects.toThrow(TypeError);
    await expect(lazy.getTop()).resolves.toBeUndefined();
    await expect(lazy.create({ message: 'online' })).resolves.toEqual({
      opts: { message: 'online' },
    });
    await lazy.create({});
    expect(attempts).toBe(2);
  });
});
