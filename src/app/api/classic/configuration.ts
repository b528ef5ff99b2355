/** Fields of the client configuration; all optional. */
export interface ConfigurationParameters {
  apiKeys?: Record<string, string>;
  username?: string;
  password?: string;
  accessToken?: string | (() => string);
  basePath?: string;
  withCredentials?: boolean;
}

const JSON_MIME = /^(application\/json|[^;/ \t]+\/[^;/ \t]+[+]json)[ \t]*(;.*)?$/i;

/**
 * Client configuration of the booking-backend API classes. The operations read only
 * `withCredentials` and the two header selections; the other fields are carried along.
 */
export class Configuration {
  // Declared only, so that a field the caller left out stays absent.
  declare apiKeys?: Record<string, string>;
  declare username?: string;
  declare password?: string;
  declare accessToken?: string | (() => string);
  declare basePath?: string;
  declare withCredentials?: boolean;

  constructor(parameters: ConfigurationParameters = {}) {
    for (const key of FIELDS) {
      if (key in parameters) {
        (this as ConfigurationParameters)[key] = parameters[key] as never;
      }
    }
  }

  /** The first JSON media type of the list, else its first entry; nothing for an empty list. */
  selectHeaderAccept(accepts: readonly string[]): string | undefined {
    return this.selectJsonFirst(accepts);
  }

  /** Same choice as {@link selectHeaderAccept}, for the body's media type. */
  selectHeaderContentType(contentTypes: readonly string[]): string | undefined {
    return this.selectJsonFirst(contentTypes);
  }

  /** Whether the media type is JSON: application/json or any type whose subtype ends in +json. */
  isJsonMime(mime: string | null | undefined): boolean {
    return (
      mime !== null &&
      mime !== undefined &&
      (JSON_MIME.test(mime) || mime.toLowerCase() === 'application/json-patch+json')
    );
  }

  private selectJsonFirst(types: readonly string[]): string | undefined {
    if (types.length === 0) {
      return undefined;
    }
    return types.find((type) => this.isJsonMime(type)) ?? types[0];
  }
}

const FIELDS = [
  'apiKeys',
  'username',
  'password',
  'accessToken',
  'basePath',
  'withCredentials',
] as const satisfies readonly (keyof ConfigurationParameters)[];
