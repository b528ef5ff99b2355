// Unit tests share one module realm: reset what a test may have changed globally.
import { beforeEach } from 'vitest';
import { dayjs } from './app/core/config/dayjs-setup';

beforeEach(() => {
  dayjs.locale('en');
});
