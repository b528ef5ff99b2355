import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CLASSIC_BASE_PATH } from './classic-base-path';
import { NewsServiceApi } from './news-service.api';
import { SettingsServiceApi } from './settings-service.api';

// Runs the real fetch backend with a scripted network, so the answer is parsed as in the app.
describe('answers the backend sends', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: CLASSIC_BASE_PATH, useValue: 'http://backend.test/v2' },
      ],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  const answer = (body: string, status: number, type: string) =>
    fetchMock.mockResolvedValue(new Response(body, { status, headers: { 'content-type': type } }));

  it.each([
    ['an HTML page', '<html><body>Maintenance</body></html>', 'text/html'],
    ['cut-off JSON', '{"priceEnabled": tr', 'application/json;charset=UTF-8'],
  ])('%s where JSON is expected fails the stream with an HTTP error', async (_what, body, type) => {
    answer(body, 200, type);
    const failure = await firstValueFrom(
      TestBed.inject(SettingsServiceApi).getClientSettingsPublic('de', 'k'),
    ).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(200);
    expect((failure as HttpErrorResponse).ok).toBe(false);
    expect((failure as HttpErrorResponse).url).toBe(
      'http://backend.test/v2/public/settings/client',
    );
  });

  it('parses a JSON answer', async () => {
    answer('{"priceEnabled":true}', 200, 'application/json;charset=UTF-8');
    await expect(
      firstValueFrom(TestBed.inject(SettingsServiceApi).getClientSettingsPublic('de', 'k')),
    ).resolves.toEqual({ priceEnabled: true });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://backend.test/v2/public/settings/client');
    expect(new Headers(init.headers).get('app-key')).toBe('k');
  });

  it('delivers null for an empty answer of an operation that expects none', async () => {
    answer('', 200, 'text/plain');
    await expect(
      firstValueFrom(TestBed.inject(NewsServiceApi).consultNews(12, 40, 'de', 't')),
    ).resolves.toBeNull();
  });

  it('keeps the JSON error body of a failure for the error mapping', async () => {
    answer('{"code":603,"message":"Session expired"}', 401, 'application/json;charset=UTF-8');
    const failure = (await firstValueFrom(
      TestBed.inject(NewsServiceApi).getNews(12, 'de', 't'),
    ).catch((e: unknown) => e)) as HttpErrorResponse;
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure.status).toBe(401);
    expect(failure.headers.get('content-type')).toContain('application/json');
    expect(failure.error).toEqual({ code: 603, message: 'Session expired' });
  });
});
