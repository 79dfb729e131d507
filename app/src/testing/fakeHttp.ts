import { type AxiosAdapter, AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { apiClient } from '../service/apiClient';
import { noteHttp } from '../service/noteDownload';
import { plainHttp } from '../service/plainClient';

export interface RecordedRequest {
  method: string;
  /** The address as sent: base address and path. */
  url: string;
  authorization: string | undefined;
  /** The JSON body, parsed. */
  body: unknown;
}

/** An answer with a status and a body (JSON unless a string), or no answer at all. */
export type FakeReply = { status: number; body?: unknown } | 'network-error';
type Responder = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export interface FakeHttp {
  requests: RecordedRequest[];
  /** Answers `METHOD url` with the replies in turn; the last one repeats. */
  route(method: string, url: string, ...replies: FakeReply[]): FakeHttp;
  /** Holds the next answers to `METHOD url` until `release` is called. */
  hold(method: string, url: string): { release(reply: FakeReply): void };
  /** From now on every request fails without an answer, routed or not: the network is gone. */
  goOffline(): FakeHttp;
  /** The requests for one `METHOD url`. */
  requestsTo(method: string, url: string): RecordedRequest[];
}

export const okReply = (body: unknown): FakeReply => ({ status: 200, body });

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Puts a scripted HTTP layer under every client of the app: nothing reaches a network. */
export function installFakeHttp(
  instances: AxiosInstance[] = [apiClient, plainHttp, noteHttp],
): FakeHttp {
  const responders = new Map<string, Responder>();
  const requests: RecordedRequest[] = [];
  let isOffline = false;
  const routeKey = (method: string, url: string) => `${method.toUpperCase()} ${url}`;

  const adapter: AxiosAdapter = async (config) => {
    const url = (config.baseURL ?? '') + (config.url ?? '');
    const authorization = config.headers.get('Authorization');
    const request: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      authorization: typeof authorization === 'string' ? authorization : undefined,
      body: parseBody(config.data),
    };
    requests.push(request);
    const responder = responders.get(routeKey(request.method, url));
    const reply = isOffline
      ? 'network-error'
      : responder
        ? await responder(request)
        : { status: 404, body: { error: 'no route' } };
    if (reply === 'network-error') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const { status, body } = reply;
    const response: AxiosResponse = {
      data: typeof body === 'string' || body === undefined ? (body ?? '') : JSON.stringify(body),
      status,
      statusText: String(status),
      headers: {},
      config,
      request: {},
    };
    if (!config.validateStatus || config.validateStatus(status)) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  for (const instance of instances) instance.defaults.adapter = adapter;

  const fake: FakeHttp = {
    requests,
    route(method, url, ...replies) {
      let next = 0;
      responders.set(routeKey(method, url), () => replies[Math.min(next++, replies.length - 1)]);
      return fake;
    },
    hold(method, url) {
      let release: (reply: FakeReply) => void = () => undefined;
      const answer = new Promise<FakeReply>((resolve) => (release = resolve));
      responders.set(routeKey(method, url), () => answer);
      return { release: (reply) => release(reply) };
    },
    goOffline() {
      isOffline = true;
      return fake;
    },
    requestsTo: (method, url) =>
      requests.filter((r) => routeKey(r.method, r.url) === routeKey(method, url)),
  };
  return fake;
}
