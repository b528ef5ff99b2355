import { Component } from '@angular/core';
import type { PageName } from '../navigation/page-name';
import { lazyPage, loadedPageClass } from './page-class';
import { preloadPagesWhenIdle } from './preload-pages';

@Component({ selector: 'app-preload-probe', template: '' })
class ProbePage {}

let next = 0;
/** A page of its own per case, so that the shared page registry keeps no state between them. */
function registerPage(load: () => Promise<typeof ProbePage>) {
  const path = `PreloadProbe${next++}` as PageName;
  const loader = vi.fn(load);
  lazyPage(path, loader);
  return { path, loader };
}

describe('preloadPagesWhenIdle', () => {
  let idle: (() => void)[];

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => (idle[handle - 1] = () => undefined));
  });

  afterEach(() => vi.unstubAllGlobals());

  it('loads the pages only once the browser is idle, and a loaded page is at hand', async () => {
    const a = registerPage(async () => ProbePage);
    const b = registerPage(async () => ProbePage);
    preloadPagesWhenIdle([a.path, b.path]);
    expect(a.loader).not.toHaveBeenCalled();
    idle.forEach((run) => run());
    await Promise.resolve();
    await Promise.resolve();
    expect(a.loader).toHaveBeenCalledTimes(1);
    expect(b.loader).toHaveBeenCalledTimes(1);
    expect(loadedPageClass(a.path)).toBe(ProbePage);
  });

  it('loads nothing when cancelled before the browser was idle', () => {
    const page = registerPage(async () => ProbePage);
    const cancel = preloadPagesWhenIdle([page.path]);
    cancel();
    idle.forEach((run) => run());
    expect(page.loader).not.toHaveBeenCalled();
  });

  it('only logs a page whose code fails to load, and still loads the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = registerPage(() => Promise.reject(new Error('offline')));
    const other = registerPage(async () => ProbePage);
    preloadPagesWhenIdle([failing.path, other.path]);
    idle.forEach((run) => run());
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(other.loader).toHaveBeenCalledTimes(1);
    expect(loadedPageClass(failing.path)).toBeNull();
    warn.mockRestore();
  });

  it('falls back to a timer where the browser has no idle callback', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const page = registerPage(async () => ProbePage);
    preloadPagesWhenIdle([page.path]);
    expect(page.loader).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(page.loader).toHaveBeenCalledTimes(1));
  });
});
