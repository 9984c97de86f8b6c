import { createServer, type ViteDevServer } from 'vite';

/**
 * Serves the client's source modules and the test pages, with the service
 * paths proxied to the given double (when there is one), so a page signs in against it.
 * `pages` are the test pages, crawled up front so no late dependency
 * optimisation reloads a page mid-test.
 */
export async function startSourceServer(serviceUrl: string | null, pages: string[]): Promise<ViteDevServer> {
  // vite.config.ts reads this when it loads.
  if (serviceUrl !== null) process.env.SERVICE_DOUBLE_URL = serviceUrl;
  const vite = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'silent', optimizeDeps: { entries: pages } });
  await vite.listen();
  return vite;
}
