// Real answers of the stand-in service for each of the seven operations, as the wire carries them,
// for fuzzing and benchmarks.
import { print } from 'graphql';

import { createGraphQLService } from '../../../standin/graphql_service';
import { generate } from '../../../standin/data/generate';
import { posts, searches, users } from '../../../standin/data/fixtures';
import { GEditorsPicksReq } from '../medium/editors-picks/editors_picks.req.gql';
import { GPostReq } from '../medium/post/post.req.gql';
import { GPaginationLimit } from '../medium/schema.schema.gql';
import { GSearchPostsReq } from '../medium/search/search_posts.req.gql';
import { GSearchTagsReq } from '../medium/search/search_tags.req.gql';
import { GSearchUsersReq } from '../medium/search/search_users.req.gql';
import { GUserInfoReq } from '../medium/user/user_info.req.gql';
import { GUserPostsReq } from '../medium/user/user_posts.req.gql';
import { withTypenames } from '../pipeline/typename';
import type { JsonObject } from '../records/json';
import type { FetchPolicy, OperationRequest } from '../records/operation_request';

/**
 * Both data and text come from the same answer body, so they agree as long as nobody changes data
 * in place; mutate works on a copy for that reason.
 */
export interface StandinAnswer {
  readonly name: OperationName;
  readonly request: OperationRequest;
  /** The answer's "data", parsed. */
  readonly data: JsonObject;
  /** The whole answer body as sent. */
  readonly text: string;
}

type Policy = FetchPolicy | null;

/** A request per operation over the stand-in's named fixtures, with the given fetch policy. */
export const operationRequests = {
  // Each entry is a function, so a caller gets a newly built request and can choose the policy per
  // call, as the pipeline check does with NetworkOnly.
  EditorsPicks: (policy: Policy = null) =>
    GEditorsPicksReq.build((b) => {
      b.vars.limit = GPaginationLimit.of('10');
      b.fetchPolicy = policy;
    }),
  Post: (policy: Policy = null) => postRequest(posts.everyKind, policy),
  UserInfo: (policy: Policy = null) =>
    GUserInfoReq.build((b) => {
      b.vars.id = users.prolific.id;
      b.fetchPolicy = policy;
    }),
  UserPosts: (policy: Policy = null) =>
    GUserPostsReq.build((b) => {
      b.vars.id = users.prolific.id;
      b.vars.limit = GPaginationLimit.of('10');
      b.fetchPolicy = policy;
    }),
  SearchPosts: (policy: Policy = null) =>
    GSearchPostsReq.build((b) => {
      b.vars.query = searches.many;
      b.vars.page = 0;
      b.fetchPolicy = policy;
    }),
  SearchTags: (policy: Policy = null) =>
    GSearchTagsReq.build((b) => {
      b.vars.query = searches.many;
      // The first page is asked for explicitly, because variables built without a page are
      // refused.
      b.vars.page = 0;
      b.fetchPolicy = policy;
    }),
  SearchUsers: (policy: Policy = null) =>
    GSearchUsersReq.build((b) => {
      b.vars.query = searches.mixedPeople;
      b.vars.page = 0;
      b.fetchPolicy = policy;
    }),
} as const;

/**
 * Taken from the keys above, so a new entry there extends this type and is picked up by
 * allStandinAnswers as well.
 */
export type OperationName = keyof typeof operationRequests;

export function postRequest(id: string, policy: Policy = null) {
  return GPostReq.build((b) => {
    b.vars.id = id;
    b.fetchPolicy = policy;
  });
}

/**
 * Created on first use and then shared, so the data is generated once per module load.
 */
let service: ReturnType<typeof createGraphQLService> | null = null;

/** What the stand-in answers to the request, exactly as it would send it. */
export async function standinAnswer(
  name: OperationName,
  request: OperationRequest,
): Promise<StandinAnswer> {
  // This runs before the first await, so calls started together by allStandinAnswers find the same
  // service instead of each generating its own.
  service ??= createGraphQLService(generate());
  // The service takes the request body as JSON text, with the document printed back to query text
  // after withTypenames.
  const answer = await service(
    JSON.stringify({
      operationName: request.operation.operationName,
      variables: request.execRequest.variables,
      query: print(withTypenames(request.operation.document)),
    }),
  );
  // A status of 200 is not enough, since a GraphQL answer can carry errors and no data. Throwing
  // here keeps such a body from being used as a real answer.
  if (answer.status !== 200 || !answer.body.data) {
    throw new Error(`the stand-in refused ${name}: ${JSON.stringify(answer.body)}`);
  }
  return { name, request, data: answer.body.data as JsonObject, text: JSON.stringify(answer.body) };
}

/** One real answer per operation. */
export function allStandinAnswers(): Promise<StandinAnswer[]> {
  // The answers come in the order of the keys of operationRequests, whichever finishes first, and
  // a single refusal rejects the whole list.
  return Promise.all(
    (Object.keys(operationRequests) as OperationName[]).map((name) =>
      standinAnswer(name, operationRequests[name]()),
    ),
  );
}
