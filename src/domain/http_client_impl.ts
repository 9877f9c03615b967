import { platformFetch } from './platform_fetch';
import type { PlatformFetch } from './platform_request';

// The service answers a desktop browser; this is the one identity every GraphQL request carries.
export const browserIdentity =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/96.0.4664.110 Safari/537.36';

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  /** Names compare without regard to case; a later name replaces an earlier one. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Uint8Array<ArrayBuffer> | null;
  /** Accepted for the callers' sake; redirects are never followed here. */
  readonly followRedirects?: boolean;
}

export class HTTPClientImpl {
  constructor(private readonly fetchOnce: PlatformFetch = platformFetch) {}

  /** Resolves once the answer's head has arrived; a 3xx is handed over as it came. */
  send(request: HttpRequest): Promise<Response> {
    const headers = new Map<string, [string, string]>();
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      headers.set(name.toLowerCase(), [name, value]);
    }
    headers.set('user-agent', ['User-Agent', browserIdentity]);
    return this.fetchOnce(request.url, {
      method: request.method,
      headers: [...headers.values()],
      body: request.body ?? null,
      redirect: 'manual',
    });
  }
}
