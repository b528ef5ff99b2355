/*
 * Turns a multipart form into parts and records the pictures among them in c.w.uploads under a
 * generated path. The upload handler reads ready-made parts from c.body, so the parsing has to
 * happen before it runs. The record holds owner, name and size, not the picture's bytes.
 */
import { randomUUID } from 'node:crypto';
import { cutCopy } from '../../own-text';
import { BackendError, fail } from '../model/errors';
import { route, type Route } from './kit';

export interface FilePart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const MAX_PARTS = 20;

/** Splits a multipart/form-data body into its parts; throws a 400 for a body that is not one. */
export function parseMultipart(contentType: string | undefined, body: Buffer): FilePart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) throw new BackendError(400, 605, 'A multipart body needs a boundary');
  // In the body the boundary stands behind two dashes: boundary=abc is searched for as --abc.
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: FilePart[] = [];
  let pos = body.indexOf(delimiter);
  while (pos >= 0) {
    const start = pos + delimiter.length;
    // Two dashes right after a delimiter mark the end of the form; what follows is ignored.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    // The two bytes left out at each end are the line breaks after this delimiter and before the
    // next one. They belong to the framing, and keeping them would add two bytes to every file.
    const chunk = body.subarray(start + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw new BackendError(400, 605, 'Malformed multipart part');
    const headers = chunk.subarray(0, headerEnd).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1];
    // The name must follow a semicolon and blanks, so the end of filename="..." is not taken for
    // it.
    const name = disposition ? /;\s*name="([^"]*)"/i.exec(disposition)?.[1] : undefined;
    // Every part counts, and a form field always has a name: stop at the first one without.
    if (name === undefined) throw new BackendError(400, 617, 'A form part without a name');
    // Tested before the push: the 20th part is still taken, the 21st is refused.
    if (parts.length >= MAX_PARTS) throw new BackendError(400, 617, 'Too many form parts');
    parts.push({
      name,
      filename: /;\s*filename="([^"]*)"/i.exec(disposition!)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim(),
      data: chunk.subarray(headerEnd + 4),
    });
    pos = next;
  }
  return parts;
}

const IMAGE_TYPES = ['image/jpeg', 'image/png'];

export function uploadRoutes(): Route[] {
  return [
    route<FilePart[] | undefined>({
      method: 'POST',
      path: '/private/file-upload',
      handler: (c) => {
        const u = c.me();
        // Only the multipart parser makes file parts; a JSON array is no upload.
        if (!/^multipart\/form-data\b/i.test(String(c.req.headers['content-type'] ?? '')))
          fail(415, 617, 'The picture is sent as a multipart form under the field "file"');
        const parts = c.body ?? [];
        // A part without a filename is a plain form field, even when it is called "file".
        const files = parts.filter((p) => p.name === 'file' && p.filename !== undefined);
        if (files.length === 0) fail(400, 617, 'No file under the field "file"');
        const results = files.map((f) => {
          if (f.data.length === 0) fail(400, 617, 'The file is empty');
          if (f.contentType && !IMAGE_TYPES.includes(f.contentType.toLowerCase()))
            fail(400, 617, 'Only JPEG and PNG pictures are taken');
          // Slashes and blanks become underscores, so the name cannot add a folder to the path:
          // "my pic(1).png" gives "my_pic_1_.png".
          const safeName = cutCopy((f.filename ?? 'file').replace(/[^A-Za-z0-9._-]/g, '_'), 80);
          // The random UUID keeps two uploads of the same name apart.
          const path = `uploads/${u.id}/${randomUUID()}-${safeName}`;
          c.w.uploads.set(path, { userId: u.id, name: safeName, size: f.data.length });
          return { relative_file_path: path };
        });
        return { results };
      },
    }),
  ];
}
