// Node's own parser: the phone's run swaps the global one for a looser class.
import { URL as NodeUrl } from 'node:url';

export type FakeRequest = {
  method: string;
  /** Path below the API base, without the query: "product/list". */
  path: string;
  query: Record<string, string>;
  /** Header names as the app writes them: "Authorization", "Content-Type". */
  headers: Record<string, string>;
  body: unknown;
};

export type FakeReply =
  { status?: number; data?: unknown; headers?: Record<string, string> } | 'network-error';
export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

export type HeldRequest = {
  /** Resolves with the request once it has arrived. */
  arrived: Promise<FakeRequest>;
  respond: (reply: FakeReply) => void;
};

type Held = HeldRequest & { key: string; take: (request: FakeRequest) => Promise<FakeReply> };

const keyOf = (method: string, path: string): string => `${method.toUpperCase()} ${path}`;

// fetch hands header names over in lower case.
const headerName = (name: string): string =>
  name.replace(/(^|-)([a-z])/g, (_, dash: string, letter: string) => dash + letter.toUpperCase());

// Statuses whose reply carries no body at all.
const bodyless = new Set([101, 204, 205, 304]);

/** Rejects as fetch does once the request's signal is aborted (the caller gave up waiting). */
function unlessAborted<T>(reply: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason ?? new Error('The request was aborted'));
    if (signal.aborted) {
      abort();
      return;
    }
    signal.addEventListener('abort', abort, { once: true });
    reply.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

export type FakeServer = ReturnType<typeof createFakeServer>;

/**
 * A handler table behind `fetch`: answers, fails (`{status: 4xx}` or 'network-error'), holds
 * replies back until the test releases them, so replies can be reordered. A reply whose data is
 * text goes out as it is, like a page from a proxy; any other data goes out as JSON.
 */
export function createFakeServer() {
  const handlers = new Map<string, FakeHandler>();
  const held: Held[] = [];
  const requests: FakeRequest[] = [];

  async function answer(request: FakeRequest): Promise<FakeReply> {
    const key = keyOf(request.method, request.path);
    const holder = held.find((entry) => entry.key === key);
    if (holder) {
      held.splice(held.indexOf(holder), 1);
      return holder.take(request);
    }
    const handler = handlers.get(key);
    return handler ? handler(request) : { status: 404, data: { message: 'not found' } };
  }

  const fakeFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const sent = new Request(input, init);
    const url = new NodeUrl(sent.url);
    const headers: Record<string, string> = {};
    sent.headers.forEach((value, name) => {
      headers[headerName(name)] = value;
    });
    const text = await sent.text();
    const request: FakeRequest = {
      method: sent.method.toUpperCase(),
      path: url.pathname.replace(/^\/api\/v0\//, ''),
      query: Object.fromEntries(url.searchParams.entries()),
      headers,
      body: text === '' ? undefined : JSON.parse(text),
    };
    requests.push(request);

    const reply = await unlessAborted(answer(request), sent.signal);
    if (reply === 'network-error') throw new TypeError('Failed to fetch');
    const status = reply.status ?? 200;
    const data = reply.data ?? {};
    if (bodyless.has(status)) return new Response(null, { status });
    const isPage = typeof data === 'string';
    return new Response(isPage ? data : JSON.stringify(data), {
      status,
      headers: { 'Content-Type': isPage ? 'text/html' : 'application/json', ...reply.headers },
    });
  };

  return {
    /** Answers every request to METHOD path with the handler (or a fixed reply). */
    on(method: string, path: string, handler: FakeHandler | FakeReply): void {
      handlers.set(keyOf(method, path), typeof handler === 'function' ? handler : () => handler);
    },
    /** The next request to METHOD path waits until the test calls respond(). */
    hold(method: string, path: string): HeldRequest {
      let arrive!: (request: FakeRequest) => void;
      let release!: (reply: FakeReply) => void;
      const arrived = new Promise<FakeRequest>((resolve) => (arrive = resolve));
      const released = new Promise<FakeReply>((resolve) => (release = resolve));
      const entry: Held = {
        key: keyOf(method, path),
        arrived,
        respond: release,
        take: (request) => {
          arrive(request);
          return released;
        },
      };
      held.push(entry);
      return entry;
    },
    requests,
    requestsTo(method: string, path: string): FakeRequest[] {
      return requests.filter(
        (request) => request.method === method.toUpperCase() && request.path === path,
      );
    },
    /** Puts this server in place of the global `fetch`, until removeFakeServer(). */
    install(): void {
      replaced ??= { fetch: globalThis.fetch };
      globalThis.fetch = fakeFetch;
    },
  };
}

let replaced: { fetch: typeof fetch } | undefined;

/** Installs a fresh fake server for this test; removed again after each test. */
export function useFakeServer(): FakeServer {
  const server = createFakeServer();
  server.install();
  return server;
}

export function removeFakeServer(): void {
  if (!replaced) return;
  globalThis.fetch = replaced.fetch;
  replaced = undefined;
}

export const ok = (data: unknown): FakeReply => ({ status: 200, data });
export const fail = (status: number, message?: string): FakeReply => ({
  status,
  data: message === undefined ? {} : { message },
});

/** A record as a server may send it: any field left out or null. */
export type Sent<T> = T extends readonly (infer I)[]
  ? Sent<I>[]
  : T extends object
    ? { [K in keyof T]?: Sent<T[K]> | null }
    : T;
