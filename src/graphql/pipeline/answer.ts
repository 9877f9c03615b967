import { isJsonObject as isObject, type JsonObject, type JsonValue } from '../records/json';
import { TransportFailure, type GraphQLErrorValue } from './response';

export interface Answer {
  readonly data: JsonObject | null;
  readonly errors: readonly GraphQLErrorValue[] | null;
  readonly extensions?: JsonValue;
}

const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Turns a whole answer body into its members. The body must be strict UTF-8 JSON holding an
 * object with "errors" (absent, null or a list of error objects) and "data" (absent, null or an
 * object); anything else is an answer format failure. The status is judged afterwards, so an error
 * page is a format failure whatever its status.
 */
export function readAnswer(bytes: ArrayBuffer, status: number): Answer {
  let text: string;
  let json: unknown;
  try {
    text = decoder.decode(bytes);
    json = JSON.parse(text);
  } catch (error) {
    throw new TransportFailure('answerFormatFailure', error);
  }
  const answer = shape(json);
  if (status >= 300 || (answer.data === null && answer.errors === null)) {
    throw new TransportFailure(
      'serverAnswerFailure',
      new Error(`the service answered status ${status}`),
      status,
      json,
    );
  }
  return answer;
}

function shape(json: unknown): Answer {
  if (!isObject(json)) throw formatFailure('the answer is not a JSON object');
  const { data = null, errors = null, extensions } = json;
  if (data !== null && !isObject(data)) throw formatFailure('"data" is not an object');
  if (errors !== null && !(Array.isArray(errors) && errors.every(isGraphQLError))) {
    throw formatFailure('"errors" is not a list of GraphQL errors');
  }
  const checked = errors as readonly GraphQLErrorValue[] | null;
  return extensions === undefined
    ? { data, errors: checked }
    : { data, errors: checked, extensions };
}

function isGraphQLError(value: unknown): value is GraphQLErrorValue {
  if (!isObject(value) || typeof value.message !== 'string') return false;
  const { locations, path, extensions } = value;
  return (
    (locations === undefined ||
      (Array.isArray(locations) &&
        locations.every(
          (l) => isObject(l) && Number.isInteger(l.line) && Number.isInteger(l.column),
        ))) &&
    (path === undefined ||
      (Array.isArray(path) && path.every((p) => typeof p === 'string' || Number.isInteger(p)))) &&
    (extensions === undefined || isObject(extensions))
  );
}

function formatFailure(message: string): TransportFailure {
  return new TransportFailure('answerFormatFailure', new Error(message));
}
