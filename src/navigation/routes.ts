// The route names the app builds; screens use these rather than joining strings themselves.
export const routes = {
  home: (): string => '/',
  post: (id: string): string => '/post/' + encodeURIComponent(id),
  user: (id: string): string => '/user/' + encodeURIComponent(id),
  search: (): string => '/search',
  results: (text: string): string => '/search/' + encodeURIComponent(text),
  about: (): string => '/about',
};

/** Screens opened directly, without a route name, and the name they are pushed under. */
export type DirectScreenKind = 'ImageViewer' | 'Licenses';

export const directScreenName = (kind: DirectScreenKind): string => '/' + kind;
