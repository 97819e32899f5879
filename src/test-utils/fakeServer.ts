import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export type FakeRequest = {
  method: string;
  /** Path below the API base, without the query: "product/list". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

export type FakeReply = { status?: number; data?: unknown } | 'network-error';
export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

export type HeldRequest = {
  /** Resolves with the request once it has arrived. */
  arrived: Promise<FakeRequest>;
  respond: (reply: FakeReply) => void;
};

type Held = HeldRequest & { key: string; take: (request: FakeRequest) => Promise<FakeReply> };

const keyOf = (method: string, path: string): string => `${method.toUpperCase()} ${path}`;

export type FakeServer = ReturnType<typeof createFakeServer>;

/**
 * A handler table behind axios: answers, fails (`{status: 4xx}` or 'network-error'), holds
 * replies back until the test releases them, so replies can be reordered.
 */
export function createFakeServer() {
  const handlers = new Map<string, FakeHandler>();
  const held: Held[] = [];
  const requests: FakeRequest[] = [];

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(`${config.baseURL ?? ''}${config.url ?? ''}`);
    const path = url.pathname.replace(/^\/api\/v0\//, '');
    const headers: Record<string, string> = {};
    Object.entries(config.headers?.toJSON?.() ?? {}).forEach(([name, value]) => {
      headers[name] = String(value);
    });
    const request: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path,
      query: Object.fromEntries(url.searchParams.entries()),
      headers,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    requests.push(request);
    const key = keyOf(request.method, path);

    const holder = held.find((entry) => entry.key === key);
    let reply: FakeReply;
    if (holder) {
      held.splice(held.indexOf(holder), 1);
      reply = await holder.take(request);
    } else {
      const handler = handlers.get(key);
      reply = handler ? await handler(request) : { status: 404, data: { message: 'not found' } };
    }

    if (reply === 'network-error') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const response: AxiosResponse = {
      data: reply.data ?? {},
      status: reply.status ?? 200,
      statusText: '',
      headers: {},
      config,
      request: {},
    };
    if (response.status >= 200 && response.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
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
    install(): void {
      axios.defaults.adapter = adapter;
    },
  };
}

let active: FakeServer | undefined;
const originalAdapter = axios.defaults.adapter;

/** Installs a fresh fake server for this test; removed again after each test. */
export function useFakeServer(): FakeServer {
  active = createFakeServer();
  active.install();
  return active;
}

export function removeFakeServer(): void {
  active = undefined;
  axios.defaults.adapter = originalAdapter;
}

export const ok = (data: unknown): FakeReply => ({ status: 200, data });
export const fail = (status: number, message?: string): FakeReply => ({
  status,
  data: message === undefined ? {} : { message },
});
