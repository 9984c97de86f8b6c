import { config } from '../config';

// A page cannot look up a host name, so "is the phone online" is answered by
// one request to the app's own service: any answer means a connection, a
// network failure (or no answer in time) means none. The browser's online
// flag is not trusted on its own: it says "offline" on a network that only
// reaches the service itself (a server on the same machine or in the same
// closed network), and a phone that is truly offline fails the request at once.

const probeTimeoutMillis = 10_000;

export async function hasInternetConnection(): Promise<boolean> {
  try {
    // An opaque answer is enough, so a service on another origin needs no CORS for this.
    // Bare: the connection probe, which only asks whether the service can be reached.
    await fetch(`${config.baseUrl}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(probeTimeoutMillis) });
    return true;
  } catch {
    return false;
  }
}
