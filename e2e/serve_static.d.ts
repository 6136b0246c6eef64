/**
 * Types the static server's start function and its closing handle.
 */
export interface StaticServerHandle {
  url: string;
  port: number;
  close(): Promise<void>;
}

export declare function startStaticServer(options?: {
  dir?: string;
  port?: number;
}): Promise<StaticServerHandle>;
