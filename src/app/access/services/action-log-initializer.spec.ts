import { TestBed } from '@angular/core/testing';
import { SHORTLOOP_INITIALIZER } from '../vehicle-access.ports';
import { ShortloopLogService } from './shortloop-log.service';
import { ShortloopStatusService } from './shortloop-status.service';

describe('the interim start of vehicle access', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with vehicle access on: %s, starts the action log %i times', async (enabled, starts) => {
    const log = { init: vi.fn(async () => undefined) };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ShortloopStatusService, useValue: { isEnabled: () => enabled } },
        { provide: ShortloopLogService, useValue: log },
      ],
    });
    const initializer = TestBed.inject(SHORTLOOP_INITIALIZER);
    await initializer.init();
    await initializer.init();
    expect(log.init).toHaveBeenCalledTimes(starts * 2);
    vi.restoreAllMocks();
  });
});
