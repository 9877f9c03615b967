// Reading the longest answer into records, and the cache round trip of that answer, each against
// the plain-library floor of the same work.
import { InMemoryCache } from '@apollo/client';

import { posts } from '../standin/data/fixtures';
import { HTTPClientImpl } from '../src/domain/http_client_impl';
import { operationRequests, standinAnswer } from '../src/graphql/__tests__/standin_answers';
import { GPostData } from '../src/graphql/medium/post/post.data.gql';
import { createMediumClient } from '../src/graphql/pipeline/medium_client';
import type { JsonObject } from '../src/graphql/records/json';
import { compareSync, pairRow, type Row } from './measure';

export async function answerBenchmarks(): Promise<Row[]> {
  const request = operationRequests.Post(posts.huge);
  const answer = await standinAnswer('Post', request);
  const paragraphs = GPostData.fromJson(answer.data).post.content.bodyModel.paragraphs.length;
  if (paragraphs !== 3000) throw new Error(`expected the 3,000-paragraph post, got ${paragraphs}`);
  const document = request.operation.document;
  const variables = request.execRequest.variables;

  let sink: unknown;
  const reading = compareSync(
    () => {
      sink = GPostData.fromJson(JSON.parse(answer.text).data as JsonObject);
    },
    () => {
      sink = JSON.parse(answer.text);
    },
  );

  // The pipeline turns the answer into its record before the cache, writes the record's complete
  // form into its own cache, and turns what it reads back into a record again.
  const roundTrip = compareSync(
    () => {
      const client = createMediumClient({
        endpoint: 'http://127.0.0.1:9/_/graphql',
        httpClient: new HTTPClientImpl(),
      });
      const data = request.parseData(answer.data).toCacheJson();
      client.apollo.cache.writeQuery({ query: document, variables, data });
      const read = client.apollo.cache.readQuery<JsonObject>({ query: document, variables });
      sink = request.parseData(read as JsonObject);
    },
    () => {
      const cache = new InMemoryCache();
      cache.writeQuery({ query: document, variables, data: answer.data });
      sink = cache.readQuery({ query: document, variables });
    },
  );
  void sink;

  return [
    pairRow(
      'reading answers',
      'JSON.parse + GPostData.fromJson',
      'JSON.parse',
      { subjectMs: reading.subjectMs, baselineMs: reading.baselineMs },
      { title: '1 reading answers (3,000 paragraphs)', atMost: 4 },
    ),
    pairRow(
      'cache round trip',
      'pipeline write + read',
      'Apollo writeQuery + readQuery',
      roundTrip,
      { title: '2 cache round trip (3,000 paragraphs)', atMost: 1.5 },
    ),
  ];
}
