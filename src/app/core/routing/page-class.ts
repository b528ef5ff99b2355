import { Type } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import type { AppState } from '../../store/app-state';
import type { NetworkRequest } from '../../store/network/network-request';

/** What a page class declares for the route guards. */
export interface PageClass extends Type<unknown> {
  getPublicModeEnabled?: () => boolean;
  offlineEnabled?: (state: AppState) => boolean;
  requiredData?: readonly NetworkRequest[];
  /**
   * False when the state lacks what the page is handed by the page before it (as after a reload
   * in the middle of a booking); the page then does not open and the home page opens instead.
   */
  canBuildFrom?: (state: AppState) => boolean;
}

export type PageLoader = () => Promise<Type<unknown>>;

const loaders = new Map<string, PageLoader>();
const loaded = new Map<string, Type<unknown>>();

/** Registers a lazily loaded page; the class is remembered once loaded, under each alias too. */
export function lazyPage(path: string, load: PageLoader, aliases: string[] = []): PageLoader {
  const loader: PageLoader = () =>
    load().then((component) => {
      [path, ...aliases].forEach((p) => loaded.set(p, component));
      return component;
    });
  loaders.set(path, loader);
  return loader;
}

/**
 * Puts a stand-in class under a path, as if its page were loaded, until the returned function
 * puts back what was there. For tests: the registry is shared by everything loaded after it.
 */
export function standInPage(path: string, component: Type<unknown>): () => void {
  const loader = loaders.get(path);
  const known = loaded.get(path);
  loaders.set(path, async () => component);
  loaded.set(path, component);
  return () => {
    if (loader) loaders.set(path, loader);
    else loaders.delete(path);
    if (known) loaded.set(path, known);
    else loaded.delete(path);
  };
}

/** The page class of a path, loading it when needed; null for a path without a page. */
export async function loadPageClass(path: string): Promise<PageClass | null> {
  const known = loaded.get(path);
  if (known) return known as PageClass;
  const loader = loaders.get(path);
  return loader ? ((await loader()) as PageClass) : null;
}

/** The page class of a path once it has been loaded (a page never loaded is not on screen). */
export function loadedPageClass(path: string): PageClass | null {
  return (loaded.get(path) as PageClass | undefined) ?? null;
}

/** The page class of a route when it is at hand without loading anything. */
export function pageClassAtHand(route: ActivatedRouteSnapshot): PageClass | undefined {
  if (route.component) return route.component as PageClass;
  const path = route.routeConfig?.path;
  return path === undefined ? undefined : (loadedPageClass(path) ?? undefined);
}

/** Guards run before the router loads a lazy page, so they load its class themselves. */
export function pageClassOf(route: ActivatedRouteSnapshot): Promise<PageClass | null> {
  if (route.component) return Promise.resolve(route.component as PageClass);
  const path = route.routeConfig?.path;
  return path ? loadPageClass(path) : Promise.resolve(null);
}
