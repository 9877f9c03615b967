// Imported first by component tests that talk to the stand-in's control endpoints: the preset's
// global fetch is the phone's, so Node's own (undici) takes its place. The preset's `performance`
// lacks the resource-timing hook undici reads when it loads, and calls for answers without a body.
const timing = performance as Performance & { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => {};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici = require('undici') as typeof import('undici');
globalThis.fetch = undici.fetch as unknown as typeof fetch;
