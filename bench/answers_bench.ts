// Reading the longest answer into records, and the cache round trip of that answer, each against
// the plain-library floor of the same work.
import { InMemoryCache } from '@apollo/client';

import { posts } from '../standin/data/fixtures';
import { performance } from 'node:perf_hooks';

import { postRequest, standinAnswer } from '../src/graphql/__tests__/standin_answers';
import { GPostData } from '../src/graphql/medium/post/post.data.gql';
import { firstResponse } from '../src/graphql/pipeline/first_response';
import { createMediumClient } from '../src/graphql/pipeline/medium_client';
import type { JsonObject } from '../src/graphql/records/json';
import { compareAsync, compareSync, pairRow, type Row } from './measure';

export async function answerBenchmarks(): Promise<Row[]> {
  const request = postRequest(posts.huge);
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

  // The whole pipeline from the answer's bytes to the delivered record: its checks, the typed record
  // before the cache, the write of its complete form, and the read back into a record. The answer
  // comes from memory, so no socket time is counted.
  const bytes = new TextEncoder().encode(answer.text);
  const fromMemory = {
    send: () => Promise.resolve(new Response(bytes.slice(), { status: 200 })),
  };
  const roundTrip = await compareAsync(
    async () => {
      const client = createMediumClient({
        endpoint: 'http://127.0.0.1:9/',
        httpClient: fromMemory,
      });
      const start = performance.now();
      const response = await firstResponse(client, request);
      const ms = performance.now() - start;
      if (response.data === null) throw new Error('the pipeline refused the answer');
      return ms;
    },
    async () => {
      const start = performance.now();
      const cache = new InMemoryCache();
      cache.writeQuery({ query: document, variables, data: answer.data });
      sink = cache.readQuery({ query: document, variables });
      return performance.now() - start;
    },
    9,
    3,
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
      'pipeline: answer to record via its cache',
      'Apollo writeQuery + readQuery',
      roundTrip,
      { title: '2 cache round trip (3,000 paragraphs)', atMost: 1.5 },
    ),
  ];
}
