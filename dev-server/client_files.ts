import path from 'node:path';
import express from 'express';

// Paths the service answers itself; the client's routes never start with these.
// (engine.io takes /socket/ before any of this runs.)
const servicePrefixes = ['/api/', '/__test/', '/peerjs/'];

/** Serves the built client, with its index page for any route the client owns. */
export function clientFiles(dir: string): express.Router {
  const router = express.Router();
  router.use(
    express.static(dir, {
      setHeaders(res, filePath) {
        // The browser must always check for a new worker.
        if (path.relative(dir, filePath) === 'sw.js') res.setHeader('Cache-Control', 'no-cache');
      },
    }),
  );
  router.get('*', (req, res, next) => {
    if (servicePrefixes.some((prefix) => req.path.startsWith(prefix))) {
      next();
      return;
    }
    res.sendFile(path.join(dir, 'index.html'), (error) => {
      if (error) next(); // no index page: plain 404
    });
  });
  return router;
}
