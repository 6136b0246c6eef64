/** The browser executable, or null when there is none. Throws when CHROMIUM_PATH is set but wrong. */
export declare function findChromium(): string | null;
/** Finds Chromium, installing it first as root on Debian; throws with instructions otherwise. */
export declare function ensureChromium(): string;
