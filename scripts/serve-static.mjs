// Serves a built app; any path that is not a file gets the start page, so deep
// links (matrix parameters included) load the app.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
};

export function serveStatic(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed address is the asker's fault; the server goes on serving.
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad Request');
      return;
    }
    let file = normalize(join(root, path));
    // Decoding can bring back a ".." that the URL parser left alone, as in /..%2Fx, and normalize
    // then steps out of root. The separator in the prefix test matters too: without it, a sibling
    // such as /srv/app2 would pass for root /srv/app. A path outside root gets the start page.
    if (file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html');
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
    } catch {
      // A deep link lands here because stat rejects, and a directory, "/" included, because of the
      // throw above.
      file = join(root, 'index.html');
    }
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.writeHead(404).end();
    });
    // The 200 waits for the open event, so a file that cannot be opened, such as an absent
    // index.html, still gets the 404 above.
    stream.on('open', () => {
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      stream.pipe(res);
    });
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

// True only when node is started with this script, so importing serveStatic starts no server.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [dir = 'dist/app', port = '4300'] = process.argv.slice(2);
  serveStatic(dir, Number(port)).then(() => console.log(`serving ${dir} at http://127.0.0.1:${port}/`));
}
