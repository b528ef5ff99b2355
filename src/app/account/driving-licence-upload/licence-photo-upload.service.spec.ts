import { filePathsOf, isBase64Jpeg } from './licence-photo-upload.service';

describe('licence photo upload answers', () => {
  it('reads the paths in order', () => {
    const answer = JSON.stringify({
      results: [
        { relative_file_path: 'uploads/1/a.jpeg' },
        { relative_file_path: 'uploads/1/b.jpeg' },
      ],
    });
    expect(filePathsOf(answer)).toEqual(['uploads/1/a.jpeg', 'uploads/1/b.jpeg']);
  });

  it.each([
    ['no JSON', '<html>'],
    ['no results', '{}'],
    ['results not a list', '{"results":"x"}'],
    ['an empty list', '{"results":[]}'],
    ['an entry without path', '{"results":[{"name":"a"}]}'],
  ])('refuses an answer with %s', (_name, text) => {
    expect(() => filePathsOf(text)).toThrow();
  });

  it.each([
    ['/9j/4AAQ', true],
    ['', false],
    ['not base64!', false],
    ['abc', false],
    [null, false],
  ])('camera data %s is a picture: %s', (data, ok) => {
    expect(isBase64Jpeg(data)).toBe(ok);
  });
});
