// What the transport hands to the platform's HTTP client beneath it.
export interface PlatformRequestInit {
  readonly method: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: Uint8Array<ArrayBuffer> | null;
  readonly redirect: 'manual';
}

export type PlatformFetch = (url: string, init: PlatformRequestInit) => Promise<Response>;
