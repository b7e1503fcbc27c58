import type { Color } from './color';
import { Util } from './util';

const built = new Map<string, Color>();

function lazy(text: string): Color {
  let color = built.get(text);
  if (color === undefined) {
    color = Util.hexAlpha(text);
    built.set(text, color);
  }
  return color;
}

/** The palette; each colour is read from its text at its first use. */
export class ColorsX {
  private constructor() {}

  static get c_E32626(): Color {
    return lazy('#E32626');
  }
  static get c_6E86FF(): Color {
    return lazy('#6E86FF');
  }
  static get c_6e86ff(): Color {
    return lazy('#6e86ff');
  }
  static get c_ff7a50(): Color {
    return lazy('#FF7A50');
  }
  static get c_FF7A50(): Color {
    return lazy('#FF7A50');
  }
  static get c_999999(): Color {
    return lazy('#999999');
  }
  static get c_cccccc(): Color {
    return lazy('#cccccc');
  }
  static get c_617af8(): Color {
    return lazy('#617AF8');
  }
  static get c_617AF8(): Color {
    return lazy('#617AF8');
  }
  static get c_333333(): Color {
    return lazy('#333333');
  }
  static get c_080808(): Color {
    return lazy('#080808');
  }
  static get c_5E5E60(): Color {
    return lazy('#5E5E60');
  }
  static get c_C09350(): Color {
    return lazy('#C09350');
  }
  static get c_ECC47C(): Color {
    return lazy('#ECC47C');
  }
  static get c_D7B27B(): Color {
    return lazy('#D7B27B');
  }
  static get c_F2D9B1(): Color {
    return lazy('#F2D9B1');
  }
  static get c_28292B(): Color {
    return lazy('#28292B');
  }
  static get c_F24B45(): Color {
    return lazy('#F24B45');
  }
  static get c_eaeaea(): Color {
    return lazy('#eaeaea');
  }
  static get c_1d1d1f(): Color {
    return lazy('#1D1D1F');
  }
  static get c_1D1D1F(): Color {
    return lazy('#1D1D1F');
  }
  static get c_EEEFF4(): Color {
    return lazy('#EEEFF4');
  }
  static get c_000000(): Color {
    return lazy('#000000');
  }
  static get c_000000_14(): Color {
    return lazy('#14000000');
  }
  static get c_000000_40(): Color {
    return lazy('#99000000');
  }
  static get c_f7f7f7(): Color {
    return lazy('#f7f7f7');
  }
}
