import type { PlatformFetch } from './platform_request';

// The browser owns its connections and drops a page's "User-Agent"; a manual redirect arrives as
// an opaque answer, which the GraphQL link refuses.
export const platformFetch: PlatformFetch = (url, init) =>
  fetch(url, {
    method: init.method,
    headers: init.headers.map(([name, value]): [string, string] => [name, value]),
    body: init.body,
    redirect: init.redirect,
  });
