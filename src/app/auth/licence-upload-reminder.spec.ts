import { TestBed } from '@angular/core/testing';
import { LICENCE_UPLOAD_REMINDER } from './licence-upload-reminder';
import { LicenceUploadService } from '../reservation';

describe('LICENCE_UPLOAD_REMINDER', () => {
  afterEach(() => vi.restoreAllMocks());

  function setUp(show: () => Promise<void>) {
    const service = { showUploadAlertIfNeeded: vi.fn(show) };
    const built = vi.fn(() => service);
    TestBed.configureTestingModule({
      providers: [{ provide: LicenceUploadService, useFactory: built }],
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return { service, built, error, reminder: TestBed.inject(LICENCE_UPLOAD_REMINDER) };
  }

  it('builds the service at the first result and hands it the eligibility', async () => {
    const { service, built, error, reminder } = setUp(async () => undefined);
    expect(built).not.toHaveBeenCalled();
    reminder.showUploadAlertIfNeeded({ state: 'EXPIRED' });
    await vi.waitFor(() => expect(service.showUploadAlertIfNeeded).toHaveBeenCalled());
    expect(service.showUploadAlertIfNeeded).toHaveBeenCalledWith({ state: 'EXPIRED' });
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['a rejected reminder', () => Promise.reject(new Error('alert failed'))],
    [
      'a reminder that throws',
      () => {
        throw new Error('alert failed');
      },
    ],
  ])('logs %s instead of failing the sign-in', async (_name, show) => {
    const { error, reminder } = setUp(show);
    expect(() => reminder.showUploadAlertIfNeeded({ state: 'EXPIRED' })).not.toThrow();
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        '[LicenceUploadService] reminder failed',
        expect.objectContaining({ message: 'alert failed' }),
      ),
    );
  });
});
