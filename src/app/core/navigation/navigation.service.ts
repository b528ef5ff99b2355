import { inject, Injectable, Type } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { NavParams, NavRecord } from './nav-params';
import { isPageName, PageName } from './page-name';

export interface NavOptions {
  animated?: boolean;
}

/** The most pages `popToRoot` goes back over. */
const MAX_POP = 99;

/** Navigation by page name; parameters travel in `NavParams`, never in the URL. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly navParams = inject(NavParams);
  /** Openers waiting for the choice of a page they opened, the latest last. */
  private readonly awaited: { page: PageName; settle: (choice: unknown) => void }[] = [];

  setParams(params?: NavRecord): void {
    this.navParams.set(params ?? {});
  }

  push(page: PageName, params?: NavRecord, options?: NavOptions): Promise<boolean> {
    return this.go('push', page, params, () => this.navCtrl.navigateForward(page, { ...options }));
  }

  /**
   * Opens a page that hands a choice back as it leaves (`returnResult`); undefined when the page
   * did not open.
   */
  async pushForResult<T>(
    page: PageName,
    params?: NavRecord,
    options?: NavOptions,
  ): Promise<T | undefined> {
    let settle!: (choice: unknown) => void;
    const choice = new Promise<T | undefined>((resolve) => (settle = resolve as typeof settle));
    const entry = { page, settle };
    this.awaited.push(entry);
    if (!(await this.push(page, params, options))) this.settle(entry, undefined);
    return choice;
  }

  /** Hands the choice of a page to the opener waiting for it; false when none waits. */
  returnResult(page: PageName, choice: unknown): boolean {
    const entry = [...this.awaited].reverse().find((e) => e.page === page);
    if (!entry) return false;
    this.settle(entry, choice);
    return true;
  }

  navigateBack(page: PageName, params?: NavRecord, options?: NavOptions): Promise<boolean> {
    return this.go('navigateBack', page, params, () =>
      this.navCtrl.navigateBack(page, { ...options }),
    );
  }

  setRoot(page: PageName, params?: NavRecord, options?: NavOptions): Promise<boolean> {
    return this.go('setRoot', page, params, () => {
      // A record left on the stack would reach unrelated pages of the new stack.
      this.navParams.resetNavStack();
      return this.navCtrl.navigateRoot(page, { ...options });
    });
  }

  pop(): Promise<boolean> {
    return this.navCtrl.pop().catch((err: unknown) => failed('pop', err));
  }

  /** The page class shown at the top level. */
  getActive(): Type<unknown> | null {
    return (this.router.routerState.snapshot.root.firstChild?.component as Type<unknown>) ?? null;
  }

  popToRoot(): Promise<boolean> {
    const outlet = this.topOutlet();
    if (!outlet) return Promise.resolve(false);
    // The outlet refuses a depth beyond its stack, so go back over as many pages as there are.
    let deep = 0;
    while (deep < MAX_POP && outlet.canGoBack(deep + 1)) deep++;
    if (deep === 0) return Promise.resolve(false);
    return outlet.pop(deep).catch((err: unknown) => failed('popToRoot', err));
  }

  canGoBack(): boolean {
    return this.topOutlet()?.canGoBack() ?? false;
  }

  private go(
    op: string,
    page: PageName,
    params: NavRecord | undefined,
    navigate: () => Promise<boolean>,
  ): Promise<boolean> {
    if (!isPageName(page) || page === PageName.LocationSearchMapPage) {
      console.error(`NavigationService#${op}: no page named`, page);
      return Promise.resolve(false);
    }
    this.setParams(params);
    try {
      return navigate().catch((err: unknown) => failed(op, err));
    } catch (err) {
      return Promise.resolve(failed(op, err));
    }
  }

  private settle(entry: (typeof this.awaited)[number], choice: unknown): void {
    const index = this.awaited.indexOf(entry);
    if (index < 0) return;
    this.awaited.splice(index, 1);
    entry.settle(choice);
  }

  private topOutlet(): IonRouterOutlet | undefined {
    // The toolkit keeps the outlet that registered last; it offers no public getter.
    return (this.navCtrl as unknown as { topOutlet?: IonRouterOutlet }).topOutlet;
  }
}

function failed(op: string, err: unknown): false {
  console.error(`NavigationService#${op}: navigation failed`, err);
  return false;
}
