/**
 * What the backend client gets in place of its realtime and storage parts (see metro.config.js). The app opens no
 * realtime channel and keeps no files in storage, yet the client makes both parts as it starts and tells the
 * realtime part each new token: they do nothing here, and using one fails clearly. Together the two libraries
 * were a twentieth of the JavaScript a browser fetched before the first screen.
 */

const unused = (part: string): never => {
  throw new Error(`The app's backend client has no ${part}`);
};

export class RealtimeClient {
  setAuth(_token?: string | null): Promise<void> {
    return Promise.resolve();
  }
  channel(): never {
    return unused('realtime channels');
  }
  getChannels(): never[] {
    return [];
  }
  removeChannel(): Promise<'ok'> {
    return Promise.resolve('ok');
  }
  removeAllChannels(): Promise<'ok'[]> {
    return Promise.resolve([]);
  }
}

export class StorageClient {
  from(): never {
    return unused('file storage');
  }
}

export class StorageApiError extends Error {}
