/**
 * Types the ports and loopback addresses exported by ports.js.
 */
export declare const BACKEND_PORT: number;
export declare const WEB_PORT: number;
export declare const BACKEND_URL: string;
export declare const WEB_URL: string;
