import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

describe('the layering lint rule', () => {
  const eslint = new ESLint({ cwd: root });
  const messagesOf = async (file, spec) => {
    const [result] = await eslint.lintText(`export * from '${spec}';\n`, { filePath: file });
    return result.messages.filter((m) => m.ruleId === 'layers/layers').map((m) => m.message);
  };

  it.each([
    ['src/app/platform/aes/x.ts', '../../store', 'platform/ imports nothing else of the app'],
    ['src/app/platform/aes/x.ts', '../device/device-setup', null],
    ['src/app/api/http/x.ts', '../../shell/app.config', 'api/ imports no store'],
    ['src/app/api/http/x.ts', '../../auth/login', 'api/ imports no store'],
    ['src/app/api/http/x.ts', '../../platform', null],
    ['src/app/api/http/x.ts', '../../core/config/environment', 'api/ imports no store, core'],
    ['src/app/store/reducers/x.ts', '../../booking/effects', 'store/ imports no core, shell'],
    ['src/app/store/reducers/x.ts', '../../core/constants/app-constants', 'store/ imports no core'],
    ['src/app/store/reducers/x.ts', '../../api/http/mapped-error', null],
    ['src/app/map/page/x.ts', '../../platform/sqlite/sqlite.port', 'feature folders reach'],
    ['src/app/map/page/x.ts', '../../platform/index', null],
    ['src/app/map/page/x.ts', '../../platform', null],
    ['src/app/map/page/x.spec.ts', '../../platform/testing', null],
    ['src/app/map/page/x.ts', '../../platform/testing', 'feature folders reach'],
    // core/ stands under every feature and under shell/; its specs may use test helpers.
    ['src/app/core/widgets/x.ts', '../../search/model', 'core/ imports no feature folder'],
    ['src/app/core/widgets/x.ts', '../../map', 'core/ imports no feature folder'],
    [
      'src/app/core/widgets/x.ts',
      '../../search/testing/search-testing',
      'core/ imports no feature',
    ],
    ['src/app/core/widgets/x.spec.ts', '../../search/testing/search-testing', null],
    ['src/app/core/widgets/x.spec.ts', '../../search/widgets/widget-testing', null],
    ['src/app/core/config/x.ts', '../../shell/app.config', 'core/ imports nothing of shell/'],
    ['src/app/core/config/x.spec.ts', '../../shell/startup/x', 'core/ imports nothing of shell/'],
    ['src/app/core/widgets/x.ts', '../../store/models/trip-mode', null],
    ['src/app/core/widgets/x.ts', '../config/environment', null],
    // A feature leans on core/, never on shell/, and reaches another feature through a door.
    ['src/app/map/page/x.ts', '../../shell/menu/side-menu.service', 'no feature imports shell/'],
    ['src/app/map/page/x.ts', '../../core/widgets', null],
    ['src/app/map/page/x.ts', '../../search/services/search-utils', 'only through a port file'],
    // The index of a feature is no door any more, nor a port below its root.
    ['src/app/map/page/x.ts', '../../search', 'only through a port file at its root'],
    ['src/app/map/page/x.ts', '../../search/index', 'only through a port file at its root'],
    ['src/app/map/page/x.ts', '../../search/widgets/station.port', 'only through a port file'],
    ['src/app/map/page/x.ts', '../../account/news.port', null],
    ['src/app/auth/effects/x.ts', '../../access/vehicle-access.ports', null],
    ['src/app/map/page/x.ts', '../../search/testing/search-testing', 'only through a port file'],
    ['src/app/map/page/x.spec.ts', '../../search/testing/search-testing', null],
    // A lazy entry loads on first use; a static import of it would carry its code along.
    ['src/app/search/home/x.ts', '../../map/map-service.lazy', 'only through a port file'],
    // The reservation floor stands under the features and has one face.
    ['src/app/reservation/list/x.ts', '../../trips/trip-pages', 'reservation/ imports no feature'],
    ['src/app/reservation/list/x.ts', '../../account/news.port', 'reservation/ imports no feature'],
    ['src/app/reservation/list/x.ts', '../../shell/app.config', 'reservation/ imports no feature'],
    ['src/app/reservation/list/x.spec.ts', '../../trips/trips-testing', null],
    ['src/app/reservation/list/x.ts', '../model/trip-reservation', null],
    ['src/app/reservation/list/x.ts', '../../core/widgets', null],
    ['src/app/trips/cards/x.ts', '../../reservation', null],
    ['src/app/trips/cards/x.ts', '../../reservation/index', null],
    // An area's own index is a narrower face.
    ['src/app/trips/cards/x.ts', '../../reservation/model', null],
    ['src/app/trips/cards/x.ts', '../../reservation/model/index', null],
    ['src/app/search/home/x.ts', '../../reservation/prepaid', null],
    [
      'src/app/trips/cards/x.ts',
      '../../reservation/model/trip-reservation',
      'reservation/ through its index.ts',
    ],
    [
      'src/app/trips/cards/x.ts',
      '../../reservation/list/x.component',
      'reservation/ through its index.ts',
    ],
    [
      'src/app/trips/cards/x.ts',
      '../../reservation/reservation-loader.lazy',
      'reservation/ through its index.ts',
    ],
    ['src/app/core/widgets/x.ts', '../../reservation', 'core/ imports nothing of reservation/'],
    [
      'src/app/store/reducers/x.ts',
      '../../reservation',
      'store/ imports no core, shell, reservation',
    ],
    ['src/app/shell/menu/x.ts', '../../reservation/rights/subscription-utils', null],
    ['src/app/map/page/x.ts', '../camera/map-utils', null],
    ['src/app/shell/routing/x.ts', '../../search/home/home.page', null],
    // Components and pages call the backend through services, never a client of their own.
    [
      'src/app/map/widgets/x.component.ts',
      '../../api/services/tracking.api',
      'import no api/ client',
    ],
    [
      'src/app/search/home/x.page.ts',
      '../../api/classic/reservation-service.api',
      'no api/ client',
    ],
    ['src/app/map/widgets/x.component.ts', '../../api/classic/model', null],
    ['src/app/map/x.service.ts', '../api/classic/reservation-service.api', null],
    ['src/app/shell/x.ts', '../../../server/src/app', 'src/ never imports server/'],
    ['server/src/booking/x.ts', '../../../src/app/store', 'server/ never imports src/'],
  ])('%s importing %s: %s', async (file, spec, expected) => {
    const messages = await messagesOf(file, spec);
    if (expected === null) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringContaining(expected)]);
  });
});

describe('the layering lint rule, by how an import is made', () => {
  const eslint = new ESLint({ cwd: root });
  const messagesOf = async (file, text) => {
    const [result] = await eslint.lintText(`${text}\n`, { filePath: file });
    return result.messages.filter((m) => m.ruleId === 'layers/layers').map((m) => m.message);
  };
  const lazyEntry = 'only through a port file at its root (map/*.port.ts)';
  const reExport = 'a port declares its tokens, interfaces and actions and re-exports nothing';

  it.each([
    // A feature may load another's lazy entry, or name its types, but not import it outright.
    ['src/app/search/home/x.ts', "void import('../../map/map-service.lazy');", null],
    [
      'src/app/search/home/x.ts',
      "import type { MapService } from '../../map/map-service.lazy';",
      null,
    ],
    [
      'src/app/search/home/x.ts',
      "import { MapService } from '../../map/map-service.lazy';",
      lazyEntry,
    ],
    [
      'src/app/search/home/x.ts',
      "import { type MapService } from '../../map/map-service.lazy';",
      null,
    ],
    ['src/app/search/home/x.ts', "void import('../../map/map.service');", lazyEntry],
    ['src/app/search/home/x.ts', "void import('../../map/pages/x.lazy');", lazyEntry],
    ['src/app/search/home/x.ts', "void import('../../reservation/reservations-list.lazy');", null],
    [
      'src/app/search/home/x.ts',
      "void import('../../reservation/list/my-reservations-list.component');",
      'reservation/ through its index.ts',
    ],
    // A feature's root port hands on nothing of its inside; elsewhere a re-export is fine.
    ['src/app/map/x.port.ts', "export { MapService } from './map.service';", reExport],
    ['src/app/map/x.port.ts', "export * from './map.service';", reExport],
    [
      'src/app/access/x.ports.ts',
      "export { lazy } from './vehicle-access-commands.port';",
      reExport,
    ],
    ['src/app/map/x.port.ts', "export type { MapService } from './map.service';", null],
    ['src/app/map/x.port.ts', "export const MAP = 'map';", null],
    ['src/app/map/x.lazy.ts', "export { MapService } from './map.service';", null],
    ['src/app/map/widgets/x.ts', "export { MapService } from '../map.service';", null],
    ['src/app/reservation/index.ts', "export * from './model/trip-reservation';", null],
  ])('%s with %s', async (file, text, expected) => {
    const messages = await messagesOf(file, text);
    if (expected === null) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringContaining(expected)]);
  });
});

describe('the selector rules', () => {
  const eslint = new ESLint({ cwd: root });
  const messagesOf = async (decorator, selector) => {
    const text = [
      `import { ${decorator} } from '@angular/core';`,
      `@${decorator}({ selector: '${selector}', standalone: true })`,
      'export class Probe {}',
      '',
    ].join('\n');
    const [result] = await eslint.lintText(text, { filePath: 'src/app/map/widgets/probe.ts' });
    return result.messages.filter((m) => /selector$/.test(m.ruleId ?? '')).map((m) => m.ruleId);
  };

  it.each([
    ['Component', 'app-probe', []],
    ['Component', 'page-probe', []],
    ['Component', 'station-card', []],
    ['Component', 'ion-content, ion-toolbar, ion-footer, ion-menu', []],
    ['Component', 'probe-card', ['layers/component-selector']],
    ['Component', 'appProbe', ['layers/component-selector']],
    ['Directive', '[appProbe]', []],
    ['Directive', '[hideKeyboard]', []],
    ['Directive', 'a, button', []],
    ['Directive', '[probeThing]', ['layers/directive-selector']],
  ])('@%s selector %s', async (decorator, selector, expected) => {
    expect(await messagesOf(decorator, selector)).toEqual(expected);
  });
});
