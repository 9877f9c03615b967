// Turns a route name such as "/post/abc?x=1" into the screen it names and that screen's parameters.

export type ScreenKind = 'Home' | 'Post' | 'User' | 'Suggestion' | 'Search' | 'About';

export interface RouteEntry {
  readonly pattern: string;
  readonly screen: ScreenKind;
}

/** The named routes, in the order in which they are tried for each prefix. */
export const routeTable: readonly RouteEntry[] = [
  { pattern: '/', screen: 'Home' },
  { pattern: '/post/:id', screen: 'Post' },
  { pattern: '/user/:id', screen: 'User' },
  { pattern: '/search/', screen: 'Suggestion' },
  { pattern: '/search/:query', screen: 'Search' },
  { pattern: '/about', screen: 'About' },
];

export type RouteParams = Readonly<Record<string, string>>;

export interface Resolution {
  readonly screen: ScreenKind;
  readonly params: RouteParams;
}

// One path segment of a placeholder: letters, digits and the URI characters that may stand in
// one segment unescaped (never "/").
const placeholderText = "[A-Za-z0-9_%+,\\-.~!$&'()*;=:@]+";

interface CompiledRoute {
  readonly entry: RouteEntry;
  readonly regex: RegExp;
  readonly placeholders: readonly string[];
}

function compile(entry: RouteEntry): CompiledRoute {
  const placeholders: string[] = [];
  const body = entry.pattern
    .replace(/\/$/, '')
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        placeholders.push(part.slice(1));
        return `(${placeholderText})`;
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  // Anchored at both ends, with one optional "/" at the end.
  return { entry, regex: new RegExp(`^${body}/?$`), placeholders };
}

/** Decodes a URI query component: percent escapes as UTF-8, "+" as a space; malformed text stays as it is. */
export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    params[key] = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
  }
  return params;
}

/** A resolver over a route table; `resolve` below uses the app's own table. */
export function createResolver(table: readonly RouteEntry[]): (name: string) => Resolution | null {
  const compiled = table.map(compile);
  // A prefix with more segments than any pattern matches nothing; stopping there keeps a name of
  // many thousands of segments from costing time in the square of their number.
  const longest = Math.max(...table.map((r) => r.pattern.split('/').filter((s) => s).length), 0);
  return (name) => {
    const withoutFragment = name.split('#')[0];
    const q = withoutFragment.indexOf('?');
    const path = q < 0 ? withoutFragment : withoutFragment.slice(0, q);
    const query = q < 0 ? '' : withoutFragment.slice(q + 1);

    const segments = path.split('/').filter((s) => s !== '');
    const prefixes = ['/'];
    const deepest = Math.min(segments.length, longest);
    for (let i = 1; i <= deepest; i++) prefixes.push('/' + segments.slice(0, i).join('/'));

    let chosen: CompiledRoute | null = null;
    for (const prefix of prefixes) {
      const match = compiled.find((route) => route.regex.test(prefix));
      if (match) chosen = match;
    }
    if (chosen === null) return null;

    const params = parseQuery(query);
    if (chosen.placeholders.length > 0) {
      // A name that runs on past the placeholder has no match here: it navigates nowhere.
      const match = chosen.regex.exec(path);
      if (match === null) return null;
      chosen.placeholders.forEach((placeholder, i) => {
        params[placeholder] = decodeComponent(match[i + 1]);
      });
    }
    return { screen: chosen.entry.screen, params };
  };
}

export const resolve = createResolver(routeTable);
