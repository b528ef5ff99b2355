// Serves a built single-page app folder on loopback: node static-server.mjs DIR PORT
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const [dirArg, port] = process.argv.slice(2);
const dir = path.resolve(dirArg);
const types = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};
http
  .createServer((req, res) => {
    let f = path.join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    if (!f.startsWith(dir) || !fs.existsSync(f) || fs.statSync(f).isDirectory())
      f = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[path.extname(f)] || 'application/octet-stream' });
    fs.createReadStream(f)
      .on('error', () => res.end())
      .pipe(res);
  })
  .listen(+port, '127.0.0.1');
