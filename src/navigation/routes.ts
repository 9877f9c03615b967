/**
 * `encodeURIComponent` throws on a lone surrogate (pasted text can hold one); it stands as U+FFFD
 * instead, as a text decoder would show it.
 */
function encodeSegment(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
      unit.length === 2 ? unit : '\uFFFD',
    ),
  );
}

// The route names the app builds; screens use these rather than joining strings themselves.
export const routes = {
  home: (): string => '/',
  post: (id: string): string => '/post/' + encodeSegment(id),
  user: (id: string): string => '/user/' + encodeSegment(id),
  search: (): string => '/search',
  results: (text: string): string => '/search/' + encodeSegment(text),
  about: (): string => '/about',
};

/** Screens opened directly, without a route name, and the name they are pushed under. */
export type DirectScreenKind = 'ImageViewer' | 'Licenses';

export const directScreenName = (kind: DirectScreenKind): string => '/' + kind;
