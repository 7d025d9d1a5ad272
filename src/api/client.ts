// The one HTTP client of the app. Operations hand it a request description;
// it picks the service address and the bearer token from the description's
// flags and turns every answer into what a screen can use directly.
import type {
  AxiosAdapter,
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';

import { AppConfig } from '@/config/AppConfig';
import { getAsyncStorage } from '@/config/storage';

import { bearerToken } from './session';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

export interface VersionHeaderParams {
  /** "ios" or "android", sent as the header "os". */
  platform: string;
  /** The build date, sent as the header "version". */
  version: string | number;
}

/** What an operation hands to the client. */
export interface RequestDescription {
  url: string;
  method: HttpMethod;
  data?: unknown;
  params?: Record<string, unknown>;
  /** The request belongs to the account service. */
  isAccount?: boolean;
  /** Account requests only: carry the bearer token. */
  isAuth?: boolean;
  /** Non-account requests only: use the general API base instead of the rider base. */
  isApis?: boolean;
  /** The version check: send the "os" and "version" headers. */
  ischeckVersion?: boolean;
  headerParams?: VersionHeaderParams;
  /** A money start: the rider's intent, sent as "Idempotency-Key" so that a retry of it never charges twice. */
  idempotencyKey?: string;
}

declare const ANSWER: unique symbol;

/**
 * An operation's request description, typed with the body its answer carries (a type only: an operation returns
 * the plain description). Each operation (`src/api/<area>.ts`) builds one; the data layer's endpoints hand it to the
 * client, and a call outside the data layer sends it with `send`.
 */
export type Endpoint<T> = RequestDescription & { readonly [ANSWER]?: T };

/** A money start with the key of the rider's intent (see `idempotencyKey`). */
export interface Keyed<T> {
  request: T;
  idempotencyKey: string;
}

/** The three service addresses, as in `AppConfig`. */
export interface ServiceBases {
  apiBaseURL: string;
  apiApisUrl: string;
  apiRiderURL: string;
}

/** The whole answer, given for 204 and for a 200 without a body. */
export interface ApiResponseRecord<T = unknown> {
  status: number;
  headers: Record<string, unknown>;
  data: T;
}

/** The answer of a 204, or of a 200 without a body: the whole response, whose `data` is empty. */
export class NoBodyAnswer implements ApiResponseRecord<'' | null | undefined> {
  constructor(
    readonly status: number,
    readonly headers: Record<string, unknown>,
    readonly data: '' | null | undefined,
  ) {}
}

/**
 * What a request resolves to: the body `T` of a 200; a `NoBodyAnswer` for a 204 or a 200 without a body; undefined for
 * any other 2xx. An operation names `T`, the body the service sends; a caller narrows before reading it (`bodyOf`).
 */
export type Answer<T> = T | NoBodyAnswer | undefined;

/** The body of an answer, or undefined when the service sent none. */
export function bodyOf<T>(answer: Answer<T> | null): T | undefined {
  if (answer === null || answer === undefined || answer instanceof NoBodyAnswer) return undefined;
  return answer;
}

/** True for a 204 answer, the success of the operations that answer without a body. */
export function isNoContent(answer: unknown): answer is NoBodyAnswer {
  return answer instanceof NoBodyAnswer && answer.status === 204;
}

/**
 * The failure every caller gets. `message` is ready to show; `response` is
 * there only when the service answered. The request itself (and with it the
 * bearer token) is deliberately not carried along.
 */
export class ApiError extends Error {
  response?: { status: number; data: unknown };
  code?: string;

  constructor(message: string, response?: { status: number; data: unknown }, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.response = response;
    this.code = code;
  }
}

/** Stands in for a blank id; encoding never yields it, so it marks exactly the ids that were missing. */
const MISSING_ID_MARK = '\u0000';

/**
 * An id as a path segment: encoded, so it can never change the path or add a query. A blank
 * id would leave an empty segment ("/orders/" answers the order list), so it is marked and the
 * client refuses the request before sending anything.
 */
export function pathSegment(id: string | number | null | undefined): string {
  const text = id === null || id === undefined ? '' : String(id);
  return text.trim() === '' ? MISSING_ID_MARK : encodeURIComponent(text);
}

export const MISSING_ID = 'The request is missing its id';
export const MISSING_ID_CODE = 'ERR_MISSING_ID';

/** "." and ".." survive encoding and would climb out of the path once the URL is resolved. */
function hasDotSegment(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0];
  return path.split('/').some((part) => /^(\.|%2e){1,2}$/i.test(part));
}

export const SERVER_ERROR = 'Server error';
/** No answer because the request never got through: offline, or refused by the browser (CORS). */
export const NETWORK_ERROR = 'Network error: please check your connection and try again.';
export const NO_AUTH = 'No auth';
export const DEFAULT_TIMEOUT_MS = 100_000;

export interface ClientOptions {
  bases: ServiceBases;
  timeout?: number;
  /** Transport override; the app leaves it to axios. */
  adapter?: AxiosAdapter;
}

/** A response stage that runs on failures; it may change the error and must throw it on. */
export type FailureStage = (error: ApiError) => never | Promise<never>;

export interface RiderClient {
  /** Sends the request; `T` is the body the service answers with (see `Answer`). */
  request<T = unknown>(description: RequestDescription): Promise<Answer<T>>;
  /** Adds a stage after the client's own; returns the handle to remove it with. */
  addFailureStage(stage: FailureStage): number;
  removeFailureStage(handle: number): void;
  /** Points the client at other addresses or another transport (used by tests and tools). */
  configure(options: Partial<ClientOptions>): void;
}

/** The client refused to send the request: no stored token where one is needed, or a path with a dot segment. */
class RefusedRequestError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'RefusedRequestError';
  }
}

/** Reads the bearer token of the session, or fails. */
async function readBearerToken(): Promise<string> {
  const token = await bearerToken();
  if (token === undefined) throw new RefusedRequestError('No stored access token');
  return token;
}

type RequestFlags = Omit<RequestDescription, 'url' | 'method' | 'data' | 'params'>;
/** `bearer`: the token `request` read for a request that carries one, so storage is read once per request. */
type DescribedConfig = AxiosRequestConfig & { rider?: RequestFlags; bearer?: string };

function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

// axios comes from a chunk of its own, fetched with the first request (the first screen sends none).
type Axios = AxiosStatic;
let axiosLoading: Promise<Axios> | undefined;
function loadAxios(): Promise<Axios> {
  axiosLoading ??= import('axios').then(
    (module) => (module as { default?: Axios }).default ?? (module as unknown as Axios),
    (error: unknown) => {
      axiosLoading = undefined;
      throw error;
    },
  );
  return axiosLoading;
}

function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function toNoBodyAnswer(response: AxiosResponse): NoBodyAnswer {
  const raw = response.headers as { toJSON?: () => Record<string, unknown> } | undefined;
  const headers = typeof raw?.toJSON === 'function' ? raw.toJSON() : { ...response.headers };
  const data = isEmptyBody(response.data) ? (response.data as '' | null | undefined) : undefined;
  return new NoBodyAnswer(response.status, headers, data);
}

/** Failures without an answer that are not the network's: a time-out, a cancelled request. */
const NOT_NETWORK_CODES = ['ECONNABORTED', 'ETIMEDOUT', 'ERR_CANCELED'];

function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isAxiosError(error) && error.response) {
    const { status, data } = error.response;
    let message = SERVER_ERROR;
    if (status === 400) {
      const own = data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
      message = typeof own === 'string' ? own : '';
    } else if (status === 401) {
      message = NO_AUTH;
    }
    return new ApiError(message, { status, data }, error.code);
  }
  // No answer. A request that never got through (offline, or refused by the browser for its
  // origin) says so; a time-out or a request the client refused to send is "Server error".
  const code = isAxiosError(error) ? error.code : undefined;
  const gotThrough = code === undefined || NOT_NETWORK_CODES.includes(code);
  return new ApiError(gotThrough ? SERVER_ERROR : NETWORK_ERROR, undefined, code);
}

/** The transports axios picks from when none is given: XHR in a browser and on a phone, http in Node. */
const DEFAULT_TRANSPORTS = ['xhr', 'http', 'fetch'];

/**
 * Every request carries the same headers on every transport. The XHR transport (the browser's,
 * and React Native's) removes "Content-Type" from a request without a body, where Node's http
 * transport keeps it; an empty body (nothing is sent) keeps the header on both.
 */
function withEveryHeader(getAdapter: Axios['getAdapter'], adapter?: AxiosAdapter): AxiosAdapter {
  let transport = adapter;
  return (config) => {
    transport ??= getAdapter(DEFAULT_TRANSPORTS);
    return transport(config.data === undefined ? { ...config, data: '' } : config);
  };
}

export function createRiderApiClient(initial: ClientOptions): RiderClient {
  let bases = initial.bases;
  let timeout = initial.timeout ?? DEFAULT_TIMEOUT_MS;
  let adapter = initial.adapter;
  // Failure stages run in the order they were added, each on the error the one before threw.
  const stages = new Map<number, FailureStage>();
  let lastStage = 0;
  let instance: Promise<AxiosInstance> | undefined;

  const fail = (error: unknown): Promise<never> => {
    let failure: Promise<never> = Promise.reject(toApiError(error));
    for (const stage of [...stages.values()]) failure = failure.catch((e: unknown) => stage(toApiError(e)));
    return failure;
  };

  const applySettings = (target: AxiosInstance) => {
    target.defaults.baseURL = bases.apiBaseURL;
    target.defaults.timeout = timeout;
    target.defaults.adapter = withEveryHeader(getAdapterOf, adapter);
  };

  // axios's transport look-up, known once axios has loaded (before any request reaches a transport).
  let getAdapterOf: Axios['getAdapter'] = () => {
    throw new Error('axios is not loaded');
  };

  const build = ({ create, AxiosHeaders, getAdapter }: Axios): AxiosInstance => {
    getAdapterOf = getAdapter;
    const created: AxiosInstance = create({
      headers: { 'Content-Type': 'application/json' },
      // Paths are always below one of our own bases.
      allowAbsoluteUrls: false,
    });
    applySettings(created);

    created.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      const flags: RequestFlags = (config as DescribedConfig).rider ?? {};
      if (hasDotSegment(config.url ?? '')) throw new RefusedRequestError('Path with a dot segment');
      const language = await getAsyncStorage('appLanguage');
      const headers = new AxiosHeaders();
      headers.set('Content-Type', 'application/json');
      headers.set('accept-language', language === 'en' ? 'en-US' : 'zh-CN');

      let baseURL = bases.apiBaseURL;
      if (flags.ischeckVersion) {
        headers.set('os', String(flags.headerParams?.platform ?? ''));
        headers.set('version', String(flags.headerParams?.version ?? ''));
        baseURL = bases.apiRiderURL;
      }

      if (flags.isAccount) {
        if (flags.isAuth) baseURL = bases.apiBaseURL;
      } else {
        baseURL = flags.isApis ? bases.apiApisUrl : bases.apiRiderURL;
      }
      const { bearer } = config as DescribedConfig;
      if (bearer !== undefined) headers.set('authorization', `Bearer ${bearer}`);
      if (flags.idempotencyKey) headers.set('Idempotency-Key', flags.idempotencyKey);

      config.headers = headers;
      config.baseURL = baseURL;
      return config;
    });

    created.interceptors.response.use(
      (response: AxiosResponse) => {
        if (response.status === 200) return isEmptyBody(response.data) ? toNoBodyAnswer(response) : response.data;
        if (response.status === 204) return toNoBodyAnswer(response);
        return undefined;
      },
      (error: unknown) => fail(error),
    );
    return created;
  };

  const getInstance = (): Promise<AxiosInstance> => {
    if (!instance) {
      instance = loadAxios().then((axios) => build(axios));
      instance.catch(() => {
        instance = undefined; // the chunk did not arrive: the next request fetches it again
      });
    }
    return instance;
  };

  return {
    request<T>(description: RequestDescription): Promise<Answer<T>> {
      const { url, method, data, params, ...rider } = description;
      if (url.includes(MISSING_ID_MARK)) return Promise.reject(new ApiError(MISSING_ID, undefined, MISSING_ID_CODE));
      // A request that needs the token fails at once without one, and without fetching the transport (a
      // signed-out start sends nothing); the token read here is the one the request stage sends.
      const needsToken = rider.isAccount ? !!rider.isAuth : true;
      const token = needsToken ? readBearerToken() : Promise.resolve(undefined);
      return Promise.all([token, token.then(getInstance)]).then(
        // The response stage above has turned the axios response into exactly an `Answer`.
        ([bearer, ready]) => {
          const config: DescribedConfig = { url, method, data, params, rider, bearer };
          return ready.request(config) as Promise<Answer<T>>;
        },
        (error: unknown) => fail(error),
      );
    },
    addFailureStage(stage: FailureStage): number {
      lastStage += 1;
      stages.set(lastStage, stage);
      return lastStage;
    },
    removeFailureStage(handle: number): void {
      stages.delete(handle);
    },
    configure(options: Partial<ClientOptions>): void {
      if (options.bases) bases = options.bases;
      if (options.timeout !== undefined) timeout = options.timeout;
      if (options.adapter) adapter = options.adapter;
      void instance?.then(applySettings, () => undefined);
    },
  };
}

/** The app's client, created once when the app loads. */
export const RiderApiClient: RiderClient = createRiderApiClient({ bases: AppConfig });

/**
 * Sends an operation's description outside the data layer: the sign-in screens, which draw before it has loaded.
 * Everything else goes through the data layer's endpoints, which send the same descriptions.
 */
export function send<T>(description: Endpoint<T>): Promise<Answer<T>> {
  return RiderApiClient.request<T>(description);
}

