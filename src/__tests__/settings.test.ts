/*
 * Pins how settings are read from a plain record of variables: defaults when it is empty,
 * normalised origins, and a thrown error for values that do not qualify.
 */
import { readSettings } from '../settings';

describe('readSettings', () => {
  it('uses the real services by default', () => {
    expect(readSettings({})).toEqual({
      serviceOrigin: 'https://medium.com',
      imageOrigin: 'https://miro.medium.com',
      suggestOrigin: 'https://www.google.com',
      sourceUrl: 'https://github.com/tarnly/tarnly',
    });
  });

  it.each([
    ['https://example.com', 'https://example.com'],
    ['https://example.com/', 'https://example.com'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:9', 'http://[::1]:9'],
  ])('accepts the origin %s', (value, expected) => {
    expect(readSettings({ TARNLY_SERVICE_ORIGIN: value }).serviceOrigin).toBe(expected);
  });

  it.each([
    ['TARNLY_SERVICE_ORIGIN', 'http://example.com'],
    ['TARNLY_IMAGE_ORIGIN', 'ftp://127.0.0.1'],
    ['TARNLY_SUGGEST_ORIGIN', 'https://example.com/path'],
    ['TARNLY_SERVICE_ORIGIN', 'https://user:pw@example.com'],
    ['TARNLY_IMAGE_ORIGIN', 'not a url'],
    ['TARNLY_SOURCE_URL', 'javascript:alert(1)'],
  ])('refuses %s=%s with a message naming the variable', (name, value) => {
    // `toThrow` with a string looks for it inside the message, so the wording around the variable
    // name may change.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
