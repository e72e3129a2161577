// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { settle, type FakeReply, type HttpTransport } from './http_transport';

/** A transport that answers from a function (tests of reply handling without a network). */
export function fakeTransport(answer: (config: InternalAxiosRequestConfig) => Promise<FakeReply> | FakeReply): HttpTransport {
  return {
    name: 'fake',
    adapter: async (config) => {
      const signal = config.signal as AbortSignal | undefined;
      const canceled = () => new axios.CanceledError(undefined, undefined, config);
      if (signal?.aborted) throw canceled();
      // an aborted request rejects at once, as the real transports do, whatever the answer does
      const r = await new Promise<FakeReply>((resolve, reject) => {
        const onAbort = () => reject(canceled());
        signal?.addEventListener?.('abort', onAbort, { once: true });
        Promise.resolve(answer(config))
          .then(resolve, reject)
          .finally(() => signal?.removeEventListener?.('abort', onAbort));
      });
      return settle({ data: r.data ?? '', status: r.status ?? 200, statusText: r.statusText ?? '', headers: {}, config, request: undefined });
    },
  };
}
