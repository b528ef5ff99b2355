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
    ['src/app/store/reducers/x.ts', '../../booking/effects', 'store/ imports no shell'],
    ['src/app/store/reducers/x.ts', '../../api/http/mapped-error', null],
    ['src/app/map/page/x.ts', '../../platform/sqlite/sqlite.port', 'feature folders reach'],
    ['src/app/map/page/x.ts', '../../platform/index', null],
    ['src/app/map/page/x.ts', '../../platform', null],
    ['src/app/map/page/x.spec.ts', '../../platform/testing', null],
    ['src/app/map/page/x.ts', '../../platform/testing', 'feature folders reach'],
    ['src/app/shell/x.ts', '../../../server/src/app', 'src/ never imports server/'],
    ['server/src/booking/x.ts', '../../../src/app/store', 'server/ never imports src/'],
  ])('%s importing %s: %s', async (file, spec, expected) => {
    const messages = await messagesOf(file, spec);
    if (expected === null) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringContaining(expected)]);
  });
});
