import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The parts of the app's environment.json that the stand-in servers share with the app. */
export interface AppEnvironment {
  backends: {
    classic: string;
    services: { internal: string; subscriptionKey: string };
    auth: {
      identityServer: string;
      ios: OAuthClientSecret;
      android: OAuthClientSecret;
    };
  };
  app_key: string;
}

export interface OAuthClientSecret {
  clientId: string;
  clientSecret: string;
}

const DEFAULT_FILE = resolve(__dirname, '..', '..', 'src', 'assets', 'environment.json');

/**
 * Reads the app's environment file, so that the clients, keys and secrets the app sends are the ones
 * the servers expect; ENVIRONMENT_FILE points at another copy.
 */
export function loadAppEnvironment(
  file = process.env['ENVIRONMENT_FILE'] ?? DEFAULT_FILE,
): AppEnvironment {
  const env = JSON.parse(readFileSync(file, 'utf8')) as AppEnvironment;
  const auth = env.backends?.auth;
  for (const platform of ['ios', 'android'] as const) {
    if (!auth?.[platform]?.clientId || !auth[platform].clientSecret) {
      throw new Error(`${file}: backends.auth.${platform} needs clientId and clientSecret`);
    }
  }
  if (!/^[0-9a-f]{32}$/i.test(env.backends.services?.subscriptionKey ?? '')) {
    throw new Error(`${file}: backends.services.subscriptionKey must be 32 hexadecimal digits`);
  }
  return env;
}
