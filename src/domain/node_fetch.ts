import { Agent, fetch } from 'undici';

import type { PlatformFetch } from './platform_request';

// Node (tests, benchmarks): a dispatcher of its own per request, so no connection is pooled or
// reused; closing it lets the body finish and then drops the connection.
export const nodeFetch: PlatformFetch = async (url, init) => {
  const agent = new Agent();
  try {
    const response = await fetch(url, {
      method: init.method,
      headers: init.headers.map(([name, value]): [string, string] => [name, value]),
      body: init.body,
      redirect: init.redirect,
      dispatcher: agent,
    });
    void agent.close();
    return response as unknown as Response;
  } catch (error) {
    void agent.destroy();
    throw error;
  }
};
