/*
 * Holds the light and dark sets of status and surface colours as immutable objects, and derives
 * further sets by patching one or blending two. A new colour has to be added to the constructor,
 * both palettes and `lerp`, while `copyWith` carries it along through its spread.
 */
import { argb, lerpColor } from './app_color';

export interface AppSemanticColorsFields {
  readonly success: string | null;
  readonly warning: string | null;
  readonly danger: string | null;
  readonly info: string | null;
  /** Fill of the glass panels. */
  readonly glassSurface: string | null;
}

/** Status and surface colours carried by the theme beside its colour scheme. */
export class AppSemanticColors implements AppSemanticColorsFields {
  readonly success: string | null;
  readonly warning: string | null;
  readonly danger: string | null;
  readonly info: string | null;
  readonly glassSurface: string | null;

  constructor(fields: AppSemanticColorsFields) {
    this.success = fields.success;
    this.warning = fields.warning;
    this.danger = fields.danger;
    this.info = fields.info;
    this.glassSurface = fields.glassSurface;
  }

  /**
   * `argb` takes alpha in the top byte: 0xd9ffffff is white with alpha D9, written '#FFFFFFD9'.
   */
  static readonly light = new AppSemanticColors({
    success: argb(0xff2ec495),
    warning: argb(0xffffbe5c),
    danger: argb(0xffff5a78),
    info: argb(0xff3b82f6),
    glassSurface: argb(0xd9ffffff),
  });

  static readonly dark = new AppSemanticColors({
    success: argb(0xff58e0b1),
    warning: argb(0xffffd592),
    danger: argb(0xffff87a0),
    info: argb(0xff8cb4ff),
    glassSurface: argb(0x6611213e),
  });

  /**
   * A key left out keeps its colour, and a null replaces it.
   */
  copyWith(patch: Partial<AppSemanticColorsFields>): AppSemanticColors {
    return new AppSemanticColors({ ...this, ...patch });
  }

  /**
   * Without `other` the same instance comes back, whatever `t` is; otherwise 0 gives this set's
   * colours and 1 the other's.
   */
  lerp(other: AppSemanticColors | null | undefined, t: number): AppSemanticColors {
    if (!other) return this;
    return new AppSemanticColors({
      success: lerpColor(this.success, other.success, t),
      warning: lerpColor(this.warning, other.warning, t),
      danger: lerpColor(this.danger, other.danger, t),
      info: lerpColor(this.info, other.info, t),
      glassSurface: lerpColor(this.glassSurface, other.glassSurface, t),
    });
  }
}
