import { fetch } from 'expo/fetch';

import type { PlatformFetch } from './platform_request';

// expo/fetch honours redirect "manual" and our User-Agent. Its native client keeps a shared
// connection pool, so the connection is marked for closing after this one exchange.
export const platformFetch: PlatformFetch = async (url, init) => {
  const headers = init.headers.filter(([name]) => name.toLowerCase() !== 'connection');
  const response = await fetch(url, {
    method: init.method,
    headers: [
      ...headers.map(([name, value]): [string, string] => [name, value]),
      ['Connection', 'close'],
    ],
    body: init.body,
    redirect: init.redirect,
  });
  return response as unknown as Response;
};
