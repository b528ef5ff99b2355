import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LicenceServiceApi } from '../../api/classic/licence-service.api';
import { Environment } from '../../core/config/environment';
import { AppConstants } from '../../core/constants/app-constants';
import { CurrentState } from '../../store/current-state.service';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The licence photos to the booking backend: one multipart upload per photo, then the registration. */
@Injectable({ providedIn: 'root' })
export class LicencePhotoUploadService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(Environment);
  private readonly translate = inject(TranslateService);
  private readonly currentState = inject(CurrentState);
  private readonly licenceApi = inject(LicenceServiceApi);

  /** The stored paths of one photo. The bearer token comes with the app's interceptors. */
  async uploadPhoto(base64: string, fileName: string): Promise<string[]> {
    const form = new FormData();
    form.append('file', jpegOf(base64), `${fileName}.jpeg`);
    const answer = await firstValueFrom(
      this.http.post(this.environment.backends.classic + AppConstants.fileUploadConfig.path, form, {
        headers: new HttpHeaders({ 'Accept-Language': this.language() }),
        responseType: 'text',
      }),
    );
    return filePathsOf(answer);
  }

  async register(paths: string[]): Promise<void> {
    const user = this.currentState.snapshot.user;
    await firstValueFrom(
      this.licenceApi.uploadDrivingLicense(user.id, this.language(), user.sessionToken, {
        user_documents: paths,
      } as never),
    );
  }

  private language(): string {
    return this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'de';
  }
}

/** The paths of an upload answer, in order; an answer without them is a failure. */
export function filePathsOf(text: string): string[] {
  const answer = JSON.parse(text) as { results?: unknown };
  if (!Array.isArray(answer?.results)) throw new Error('The upload answer has no results');
  const paths = answer.results.map(
    (r) => (r as { relative_file_path?: unknown })?.relative_file_path,
  );
  if (paths.length === 0 || !paths.every((p): p is string => typeof p === 'string' && p !== '')) {
    throw new Error('The upload answer has no file paths');
  }
  return paths;
}

export function isBase64Jpeg(data: unknown): data is string {
  return typeof data === 'string' && data.length > 0 && data.length % 4 === 0 && BASE64.test(data);
}

function jpegOf(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}
