import { Agent, fetch } from 'undici';

export interface PlatformRequestInit {
  readonly method: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: Uint8Array<ArrayBuffer> | null;
  readonly redirect: 'manual';
}

export type PlatformFetch = (url: string, init: PlatformRequestInit) => Promise<Response>;

// Node (tests, benchmarks): a dispatcher of its own per request, so no connection is pooled or
// reused; closing it lets the body finish and then drops the connection.
export const platformFetch: PlatformFetch = async (url, init) => {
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
