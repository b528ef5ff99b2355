import { Configuration } from './configuration';

describe('Configuration', () => {
  const config = new Configuration();

  it.each([
    ['application/json', true],
    ['application/json;charset=UTF-8', true],
    ['APPLICATION/JSON; charset=utf-8', true],
    ['application/json \t;charset=UTF-8', true],
    ['application/vnd.api+json', true],
    ['application/problem+json; charset=utf-8', true],
    ['application/json-patch+json', true],
    ['text/json', false],
    ['application/jsonp', false],
    ['text/plain', false],
    ['application/json x', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isJsonMime(%j) is %s', (mime, expected) => {
    expect(config.isJsonMime(mime)).toBe(expected);
  });

  it.each([
    [[], undefined],
    [['application/json;charset=UTF-8'], 'application/json;charset=UTF-8'],
    [['text/plain', 'application/hal+json'], 'application/hal+json'],
    [['text/plain', 'text/html'], 'text/plain'],
  ])('selects from %j: %s', (types, expected) => {
    expect(config.selectHeaderAccept(types)).toBe(expected);
    expect(config.selectHeaderContentType(types)).toBe(expected);
  });

  it('copies the given fields and leaves absent ones absent', () => {
    const token = () => 'abc';
    const copied = new Configuration({
      basePath: 'http://x',
      withCredentials: false,
      accessToken: token,
    });
    expect(copied.basePath).toBe('http://x');
    expect(copied.withCredentials).toBe(false);
    expect(copied.accessToken).toBe(token);
    expect('username' in copied).toBe(false);
    expect('withCredentials' in new Configuration()).toBe(false);
  });
});
