/*
 * Sends hand-built multipart bodies to the file upload and follows the answered path into the
 * licence upload. The API isn't reset between tests, so an upload made for LUCA before they run
 * stays available to the test that tries to use it as ANNA. The last table calls the model
 * function directly to check which photo paths are kept, and in what order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addLicenceDocuments, MAX_LICENCE_DOCUMENTS } from '../../src/booking/model/account';
import type { User } from '../../src/booking/model/types';
import { ANNA, Api, BASE, bearer } from './helpers';

/**
 * Must be the same in the content-type header and in the body, or the parts can't be told apart.
 */
const BOUNDARY = 'XyZ123';

function multipart(
  parts: { name: string; filename?: string; type?: string; data: string }[],
): string {
  // Each part is its header lines, an empty line and the data, all ended by CRLF. The closing
  // delimiter has two extra dashes.
  return (
    parts
      .map(
        (p) =>
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}\r\n` +
          `${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n${p.data}\r\n`,
      )
      .join('') + `--${BOUNDARY}--\r\n`
  );
}

describe('driving-licence file upload', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());

  // The content type comes after the spread, so callers can't replace it. Passing `{}` sends the
  // request without a token.
  const upload = (payload: string, headers: Record<string, string> = bearer(ANNA)) =>
    api.app.inject({
      method: 'POST',
      url: `${BASE}/private/file-upload`,
      headers: { ...headers, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload,
    });

  it('stores the photo and answers its path, which the licence upload then takes', async () => {
    const res = await upload(
      multipart([
        {
          name: 'file',
          filename: 'driving-license-front.jpeg',
          type: 'image/jpeg',
          data: '\xff\xd8jpeg',
        },
      ]),
    );
    expect(res.statusCode, res.body).toBe(200);
    const [{ relative_file_path: path }] = res.json().results;
    // The path holds the user's id and ends with the sent file name, with some further text in
    // between.
    expect(path).toMatch(/^uploads\/1001\/.+-driving-license-front\.jpeg$/);
    const reg = await api.as(ANNA, 'PUT', '/private/users/1001/drivers-licence/upload', {
      user_documents: [path],
    });
    expect(reg.statusCode).toBe(204);
  });

  // The last row sends 20 padding parts and then the file, 21 in all, one over the limit.
  it.each([
    ['no file field', multipart([{ name: 'other', data: 'x' }])],
    [
      'an empty file',
      multipart([{ name: 'file', filename: 'a.jpeg', type: 'image/jpeg', data: '' }]),
    ],
    [
      'a file that is no picture',
      multipart([{ name: 'file', filename: 'a.sh', type: 'text/x-sh', data: 'rm -rf /' }]),
    ],
    ['a body without parts', 'garbage'],
    [
      'a part without a name before the file',
      `--${BOUNDARY}\r\nContent-Type: text/plain\r\n\r\nx\r\n` +
        multipart([{ name: 'file', filename: 'a.jpeg', type: 'image/jpeg', data: 'x' }]),
    ],
    [
      'more than 20 parts',
      multipart([
        ...Array.from({ length: 20 }, () => ({ name: 'pad', data: '' })),
        { name: 'file', filename: 'a.jpeg', type: 'image/jpeg', data: 'x' },
      ]),
    ],
  ])('refuses %s with 400', async (_d, payload) => {
    const res = await upload(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toEqual(expect.any(Number));
  });

  it.each([
    ['a JSON list of parts', '[{"name":"file","filename":"a.jpeg"}]'],
    ['a JSON object', '{"file":"a.jpeg"}'],
  ])('answers %s with 415, not a server error', async (_d, body) => {
    // The list looks like parsed parts, so the type of the body has to be checked before anything
    // treats it as an upload.
    const res = await api.call('POST', '/private/file-upload', {
      headers: bearer(ANNA),
      body,
    });
    expect(res.statusCode).toBe(415);
    expect(res.json().code).toBe(617);
  });

  // The second path is read inside a function because `lucasUpload` is declared further down and
  // filled only before the tests run. Reading it while the table is built would throw.
  it.each([
    ['a path nobody uploaded', () => 'uploads/1001/made-up.jpeg'],
    ["another user's upload", () => lucasUpload],
  ])('refuses a licence upload naming %s', async (_d, path) => {
    const res = await api.as(ANNA, 'PUT', '/private/users/1001/drivers-licence/upload', {
      user_documents: [path()],
    });
    expect(res.statusCode).toBe(404);
  });

  let lucasUpload = '';
  // Needs `api`, so it depends on the first `beforeAll` having started it.
  beforeAll(async () => {
    const res = await upload(
      multipart([{ name: 'file', filename: 'l.png', type: 'image/png', data: 'png' }]),
      bearer(1002),
    );
    lucasUpload = res.json().results[0].relative_file_path;
  });

  it('needs a signed-in user', async () => {
    const res = await upload(multipart([{ name: 'file', filename: 'a.jpeg', data: 'x' }]), {});
    expect(res.statusCode).toBe(401);
  });

  // Adding a kept path again moves it to the end: a, b plus b stays a, b, and plus a becomes b, a.
  // Of p0 to p11 the oldest two go, leaving p2 to p11.
  it.each([
    ['the same path again', ['a', 'b'], [['b', 'b'], ['a']], ['b', 'a']],
    [
      'more paths than are kept',
      [],
      Array.from({ length: 12 }, (_, i) => [`p${i}`]),
      Array.from({ length: MAX_LICENCE_DOCUMENTS }, (_, i) => `p${i + 2}`),
    ],
  ])('keeps the licence photos as a bounded set: %s', (_d, before, calls, after) => {
    // Copies the list so that the call can't change the row of the table.
    const u = { licence_documents: [...before] } as unknown as User;
    for (const paths of calls) addLicenceDocuments(u, paths);
    expect(u.licence_documents).toEqual(after);
  });
});
