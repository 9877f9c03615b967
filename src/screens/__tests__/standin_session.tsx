import './node_fetch_global';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StandinControl, type GraphQLCall } from '../../../standin/control';
import { startStandin, type Standin } from '../../../standin/server';
import { HTTPClientImpl } from '../../domain/http_client_impl';
// Named directly: under this test preset the platform's fetch is the phone's.
import { nodeFetch } from '../../domain/node_fetch';
import { createMediumClient } from '../../graphql/pipeline/medium_client';
import { mediumClient } from '../../singleton';
import { theme } from '../../theme';

export interface StandinSession {
  readonly control: StandinControl;
  /** The GraphQL requests the stand-in received for one operation, oldest first. */
  calls(operationName: string): Promise<GraphQLCall[]>;
}

/**
 * Starts the stand-in for this test file and points `mediumClient` at it through the real client
 * and transport. Every test starts from a reset stand-in and an empty cache, so it sees the service,
 * not the answers of the test before.
 */
export function standinSession(): StandinSession {
  let standin: Standin | undefined;
  let control: StandinControl | undefined;
  beforeAll(async () => {
    standin = await startStandin();
    control = new StandinControl(standin.url);
    mediumClient.set(
      createMediumClient({
        endpoint: `${standin.url}/_/graphql`,
        httpClient: new HTTPClientImpl(nodeFetch),
      }),
    );
  });
  afterAll(() => standin?.close());
  beforeEach(async () => {
    await control!.reset();
    await mediumClient.get().apollo.clearStore();
  });
  return {
    get control() {
      if (control === undefined) throw new Error('the stand-in starts in beforeAll');
      return control;
    },
    async calls(operationName) {
      return (await this.control.graphqlCalls()).filter((c) => c.operationName === operationName);
    },
  };
}

const metrics = {
  frame: { x: 0, y: 0, width: 411, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the app puts around every screen: a phone-sized safe area and the theme. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}
