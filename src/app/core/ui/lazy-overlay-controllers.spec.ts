import type { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  LazyAlertController,
  LazyLoadingController,
  LazyToastController,
} from './lazy-overlay-controllers';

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

describe.each([
  ['alert', LazyAlertController, AlertController, 'ion-alert'],
  ['loading', LazyLoadingController, LoadingController, 'ion-loading'],
  ['toast', LazyToastController, ToastController, 'ion-toast'],
] as const)('the lazy %s controller', (_name, lazyType, realType, tag) => {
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
    await expect(lazy.dismiss()).resolves.toBe(false);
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
