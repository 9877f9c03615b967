// Completions of a typed text in the suggestion service's answer shape:
// [text, [suggestions], [descriptions], [], {extras}].
import type { Dataset } from './data/model';
import type { Json } from './protocol';

const maxSuggestions = 8;

export function createSuggestions(data: Dataset) {
  const seen = new Set<string>();
  const candidates: string[] = [];
  const add = (text: string) => {
    const t = text.normalize('NFC').toLowerCase();
    if (!seen.has(t)) {
      seen.add(t);
      candidates.push(t);
    }
  };
  data.tags.forEach((t) => add(t.displayTitle));
  data.people.forEach((p) => add(p.kind === 'user' ? p.user.name : p.pub.name));
  data.postList.forEach((p) => add(p.title));

  return function suggest(text: string): Json[] {
    const q = text.normalize('NFC').toLowerCase().trimStart();
    // Texts that begin with the typed text first, then those with a word that does.
    const found =
      q === ''
        ? []
        : [
            ...candidates.filter((c) => c.startsWith(q)),
            ...candidates.filter((c) => !c.startsWith(q) && c.includes(' ' + q)),
          ].slice(0, maxSuggestions);
    return [
      text,
      found,
      found.map(() => ''),
      [],
      { 'google:suggesttype': found.map(() => 'QUERY') },
    ];
  };
}
