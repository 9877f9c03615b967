export { Provider } from './src/base/provider_base';
export { Google } from './src/providers/google';
export { json, userAgent, maxRedirects, type FetchFunction } from './src/ext';
export { SuggestionList } from './src/suggestion_list';
export {
  SuggestionError,
  SuggestionNetworkError,
  SuggestionDecodingError,
  SuggestionFormatError,
  SuggestionTypeError,
  SuggestionIndexError,
  type SuggestionErrorKind,
} from './src/errors';
