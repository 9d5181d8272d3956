import type { PostHog } from 'posthog-react-native';
import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from './config';

// The analytics library is one of the largest of the app, and nothing on the first screen needs it: it is loaded
// once the first screen is drawn (in a browser its own chunk is fetched then; on a phone its modules run only
// then). What the app records before then waits in a queue and is sent, in order, as soon as the library is there.

type Capture = PostHog['capture'];
type Client = Pick<PostHog, 'capture'>;

const loadLibraryClient = (): Promise<Client> =>
  import('posthog-react-native').then(
    ({ PostHog: Library }) =>
      new Library(config.posthogKey, {
        host: config.posthogHost,
        disabled: false,
        captureAppLifecycleEvents: false,
      }),
  );

/** Records at once when the library's client is there, and keeps what comes before for it. */
export class QueuedClient {
  private client: Client | undefined;
  private readonly queue: Parameters<Capture>[] = [];
  private loading: Promise<void> | undefined;

  constructor(private readonly makeClient: () => Promise<Client> = loadLibraryClient) {}

  capture: Capture = (...args) => {
    if (this.client) this.client.capture(...args);
    else this.queue.push(args);
  };

  /** Loads the library once and sends what was recorded so far, oldest first. */
  load(): Promise<void> {
    this.loading ??= this.makeClient().then(
      (client) => {
        for (const args of this.queue.splice(0)) client.capture(...args);
        this.client = client;
      },
      (error: unknown) => {
        // Kept for a later attempt: a chunk that could not be fetched may come next time.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

let theClient: QueuedClient | undefined;

/** The one analytics client. The user is never identified to it: events stay with the anonymous device id. */
export const createAnalyticsClient = () => (theClient ??= new QueuedClient());

/** Loads the library and sends what was recorded so far; until then events are kept. */
export const loadAnalytics = (): Promise<void> => theClient?.load() ?? Promise.resolve();

const ClientContext = createContext<Client | undefined>(undefined);

/** Lays its children out as the library's provider does, in a view that fills the screen. */
export const AnalyticsProvider = ({ client, children }: { client: Client; children: ReactNode }) => (
  <View style={styles.fill}>
    <ClientContext.Provider value={client}>{children}</ClientContext.Provider>
  </View>
);

export const useAnalyticsClient = (): Client | undefined => useContext(ClientContext);

const styles = StyleSheet.create({ fill: { flex: 1 } });
