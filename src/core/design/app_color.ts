/**
 * Colours are written as 32-bit ARGB numbers where they are defined and handed to
 * views as "#RRGGBB" (opaque) or "#RRGGBBAA" texts, which React Native and the web
 * both read.
 */

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0 to 255. */
  readonly a: number;
}

const hex2 = (value: number) => value.toString(16).toUpperCase().padStart(2, '0');

function format({ r, g, b, a }: Rgba): string {
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 255 ? rgb : rgb + hex2(a);
}

/** A colour text from a 32-bit ARGB value such as 0xFF1F64FF. */
export function argb(value: number): string {
  return format({
    a: Math.floor(value / 0x1000000) & 0xff,
    r: (value >> 16) & 0xff,
    g: (value >> 8) & 0xff,
    b: value & 0xff,
  });
}

/** Reads "#RGB", "#RRGGBB" or "#RRGGBBAA"; other texts (names, rgba()) are not colours of ours. */
export function parseColor(color: string): Rgba {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (!match) throw new Error(`Not a hex colour: ${color}`);
  let digits = match[1];
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const channel = (index: number) => parseInt(digits.slice(index, index + 2), 16);
  return { r: channel(0), g: channel(2), b: channel(4), a: digits.length === 8 ? channel(6) : 255 };
}

const clampByte = (value: number) => Math.min(255, Math.max(0, Math.round(value)));

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: string, opacity: number): string {
  const clamped = Math.min(1, Math.max(0, opacity));
  return format({ ...parseColor(color), a: Math.round(255 * clamped) });
}

function scaleAlpha(color: string, factor: number): string {
  const rgba = parseColor(color);
  return format({ ...rgba, a: clampByte(rgba.a * factor) });
}

/**
 * Per-channel linear interpolation. A missing end fades the other one in or out,
 * so that interpolating from or to nothing stays continuous.
 */
export function lerpColor(a: string | null, b: string | null, t: number): string | null {
  if (a === null && b === null) return null;
  if (a === null) return scaleAlpha(b!, t);
  if (b === null) return scaleAlpha(a, 1 - t);
  const from = parseColor(a);
  const to = parseColor(b);
  const mix = (x: number, y: number) => clampByte(x + (y - x) * t);
  return format({
    r: mix(from.r, to.r),
    g: mix(from.g, to.g),
    b: mix(from.b, to.b),
    a: mix(from.a, to.a),
  });
}
