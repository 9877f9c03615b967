import { Provider } from '../base/provider_base';
import { SuggestionIndexError, SuggestionTypeError } from '../errors';
import { json, type FetchFunction } from '../ext';
import { describe, SuggestionList } from '../suggestion_list';

/** Completions from Google's suggestion service. Keeps no state: every call asks anew. */
export class Google extends Provider {
  /**
   * @param origin scheme, host and port of the suggestion service, e.g. "https://www.google.com"
   * @param fetchFunction the platform's fetch (a test or a native build may hand in another)
   */
  constructor(
    private readonly origin: string,
    private readonly fetchFunction: FetchFunction = fetch,
  ) {
    super();
  }

  async suggestions(query: string): Promise<SuggestionList> {
    const base = this.origin.replace(/\/+$/, '');
    const url = new URL(`${base}/complete/search?client=chrome&q=${encodeURIComponent(query)}`);
    const answer = await json(url, this.fetchFunction);
    if (answer.length < 2) {
      throw new SuggestionIndexError(`the answer has ${answer.length} elements, no suggestions`);
    }
    const suggestions: unknown = answer[1];
    if (!Array.isArray(suggestions)) {
      throw new SuggestionTypeError(`the suggestions are ${describe(suggestions)}, not an array`);
    }
    return new SuggestionList(suggestions);
  }
}
