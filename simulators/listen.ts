import type http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Starts a server on this machine only and gives its address: each stand-in here, and the local
 * stack's own servers above them, listen through it.
 */
export async function listenLocal(server: http.Server, port: number, host = '127.0.0.1'): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  return `http://${host}:${(server.address() as AddressInfo).port}`;
}
