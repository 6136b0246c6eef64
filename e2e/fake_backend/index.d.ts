// Types for the fake backend (plain CommonJS so that node, Jest and Playwright all load it as is).

export type State = Record<string, unknown>;

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T | null;
  t: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** Header names are lower-case. */
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON or form fields, else the raw text; multipart files appear as { filename, contentType, size }. */
  body: unknown;
  time: number;
}

export interface UploadedFile {
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface HandlerRequest extends RecordedRequest {
  params: Record<string, string>;
  files?: Record<string, UploadedFile>;
}

export declare class Reply {
  status: number;
  body: unknown;
  headers: Record<string, string>;
}

/** Plain data is sent as a success envelope; a Reply from ok/fail/raw is sent as it says. */
export type Handler = (req: HandlerRequest, backend: FakeBackend) => unknown | Promise<unknown>;

export interface FailureRule {
  method?: string;
  /** Exact path, or a prefix ending in '*'. Unset: any path. */
  path?: string;
  /** How many matching requests fail; default 1. */
  count?: number | 'always';
  /** Wait before answering; alone, the normal answer comes late. */
  delayMs?: number;
  /** HTTP status (default 200 with code or html); alone, an envelope carrying it as its code. */
  status?: number;
  /** Envelope code and message. */
  code?: number;
  message?: string;
  data?: unknown;
  /** An HTML page instead of JSON (as a proxy error page would be). */
  html?: string;
  /** Close the connection without an answer. */
  drop?: boolean;
}

export interface RequestFilter {
  method?: string;
  /** Exact path, or a prefix ending in '*'. */
  path?: string;
}

export interface RouteModule {
  register(backend: FakeBackend): void;
  seed?(): State;
}

export interface FakeBackendOptions {
  /** Default 0: a free port. */
  port?: number;
  seed?: State;
  /** Default: every module in routes/. */
  routeModules?: RouteModule[];
}

export declare class FakeBackend {
  constructor(options?: FakeBackendOptions);
  state: State;
  readonly requests: RecordedRequest[];
  on(method: string, path: string, handler: Handler): this;
  reset(seed?: State): void;
  seed(partial: State): void;
  failNext(rule?: FailureRule): void;
  clearRequests(): void;
}

export interface FakeBackendHandle {
  url: string;
  port: number;
  backend: FakeBackend;
  /** Live list of every request since the last reset. */
  readonly requests: RecordedRequest[];
  readonly state: State;
  reset(seed?: State): void;
  seed(partial: State): void;
  failNext(rule?: FailureRule): void;
  clearRequests(): void;
  /** Registers a handler that outlives reset(); later registrations win. */
  on(method: string, path: string, handler: Handler): void;
  close(): Promise<void>;
}

export interface FakeBackendClient {
  url: string;
  reset(seed?: State): Promise<void>;
  seed(partial: State): Promise<void>;
  failNext(rule?: FailureRule): Promise<void>;
  state(): Promise<State>;
  requests(filter?: RequestFilter): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
}

export declare function startFakeBackend(options?: FakeBackendOptions): Promise<FakeBackendHandle>;
export declare function connectFakeBackend(baseUrl: string): FakeBackendClient;
export declare function envelope<T>(data: T, code?: number, message?: string): Envelope<T>;
export declare function ok(data?: unknown): Reply;
export declare function fail(code: number, message: string, data?: unknown): Reply;
export declare function raw(
  status: number,
  body?: unknown,
  headers?: Record<string, string>
): Reply;
