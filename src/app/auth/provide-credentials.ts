import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { PERSISTED_USER_SOURCE, SECURE_STORE_FACTORY } from '../store';
import { CredentialService } from './credentials/credential.service';
import { SecureStorageHelper } from './credentials/secure-storage.helper';

/** Hands the store's saved state the credential store and the secure-store creation. */
export function provideCredentials(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: SECURE_STORE_FACTORY, useExisting: SecureStorageHelper },
    { provide: PERSISTED_USER_SOURCE, useExisting: CredentialService },
  ]);
}
