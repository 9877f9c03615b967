// The three process-wide objects. They live until the process ends and are never replaced.
import { config } from './config';
import { HTTPClientImpl } from './domain/http_client_impl';
import type { MediumClient } from './graphql/pipeline/medium_client';
import { Lazy, WriteOnce } from './holders';
import { Google } from './suggestion_providers';

/** The HTTP transport, made on its first read (the first step of start-up). */
export const httpClient = new Lazy(() => new HTTPClientImpl());

/** The GraphQL client, assigned once during start-up, before any screen exists. */
export const mediumClient = new WriteOnce<MediumClient>('mediumClient');

/** The suggestion provider, made at the first suggestion request. */
export const googleSuggestions = new Lazy(() => new Google(config.suggestOrigin));
