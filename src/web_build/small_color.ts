import { processColor } from 'react-native';

// The web build's `color`: the UI kit and the navigator call a handful of its methods to
// derive their shades (alpha, fade, mix, lighten, darken, isLight and an rgb text), while the
// package brings every colour model there is. This keeps its arithmetic and its text for
// those calls. Colours live as rgb here: where the package would print a shade in the model
// it was derived in (hsl after lighten or darken), this prints the same shade as rgb.

type Channels = readonly [number, number, number];

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

// The package's text forms: hex (3, 4, 6 or 8 digits), rgb()/rgba() with whole numbers or
// percentages, hsl()/hsla(), and the named colours.
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT_RGB = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;

const alphaOf = (text: string | undefined, percent: string | undefined) =>
  text ? (percent ? parseFloat(text) * 0.01 : parseFloat(text)) : 1;

function parse(text: string): [number, number, number, number] | null {
  let match: RegExpMatchArray | null;
  let rgba: [number, number, number, number];
  if ((match = text.match(HEX))) {
    const [, digits, alpha] = match;
    rgba = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)).concat(alpha ? parseInt(alpha, 16) / 255 : 1) as typeof rgba;
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1];
    rgba = [0, 1, 2]
      .map((at) => parseInt(digits[at] + digits[at], 16))
      .concat(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1) as typeof rgba;
  } else if ((match = text.match(RGB))) {
    rgba = [parseInt(match[1], 10), parseInt(match[2], 10), parseInt(match[3], 10), alphaOf(match[4], match[5])];
  } else if ((match = text.match(PERCENT_RGB))) {
    const channel = (value: string) => Math.round(parseFloat(value) * 2.55);
    rgba = [channel(match[1]), channel(match[2]), channel(match[3]), alphaOf(match[4], match[5])];
  } else if ((match = text.match(HSL))) {
    const alpha = parseFloat(match[4]);
    const hsl: Channels = [
      ((parseFloat(match[1]) % 360) + 360) % 360,
      clamp(parseFloat(match[2]), 0, 100),
      clamp(parseFloat(match[3]), 0, 100),
    ];
    return [...hslToRgb(hsl), clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1)];
  } else if (KEYWORD.test(text)) {
    if (text === 'transparent') return [0, 0, 0, 0];
    // A named colour is opaque: the platform's colour reader knows every name (as 0xAARRGGBB).
    const argb = processColor(text);
    if (typeof argb !== 'number') return null;
    return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, 1];
  } else return null;
  return [clamp(rgba[0], 0, 255), clamp(rgba[1], 0, 255), clamp(rgba[2], 0, 255), clamp(rgba[3], 0, 1)];
}

function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (offset: number) => {
    let t3 = h + offset;
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

export type ColorInput = string | SmallColor | null | undefined;

export class SmallColor {
  readonly rgbChannels: Channels;
  readonly valpha: number;

  constructor(input?: ColorInput | Channels, alpha = 1) {
    if (input instanceof SmallColor) {
      this.rgbChannels = input.rgbChannels;
      this.valpha = input.valpha;
      return;
    }
    let channels: Channels = [0, 0, 0];
    if (typeof input === 'string') {
      const parsed = parse(input);
      if (parsed === null) throw new Error(`Unable to parse color from string: ${input}`);
      channels = [parsed[0], parsed[1], parsed[2]];
      alpha = parsed[3];
    } else if (Array.isArray(input)) channels = input as Channels;
    this.rgbChannels = [clamp(channels[0], 0, 255), clamp(channels[1], 0, 255), clamp(channels[2], 0, 255)];
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb(): SmallColor {
    return this;
  }

  alpha(): number;
  alpha(value: number): SmallColor;
  alpha(value?: number): number | SmallColor {
    return value === undefined ? this.valpha : new SmallColor(this.rgbChannels, value);
  }

  red(): number {
    return this.rgbChannels[0];
  }

  green(): number {
    return this.rgbChannels[1];
  }

  blue(): number {
    return this.rgbChannels[2];
  }

  fade(ratio: number): SmallColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  lighten(ratio: number): SmallColor {
    return this.withLightness((l) => l + l * ratio);
  }

  darken(ratio: number): SmallColor {
    return this.withLightness((l) => l - l * ratio);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgbChannels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** Sass's mix: the given share of the other colour, the rest of this one, alpha included. */
  mix(mixin: SmallColor, weight = 0.5): SmallColor {
    const w = 2 * weight - 1;
    const a = mixin.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = mixin.rgbChannels;
    const [r2, g2, b2] = this.rgbChannels;
    return new SmallColor([w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2], mixin.valpha * weight + this.valpha * (1 - weight));
  }

  /** `rgb(r, g, b)`, or `rgba(r, g, b, a)` when not opaque: channels rounded as the package rounds them. */
  string(): string {
    const [r, g, b] = this.rgbChannels.map((channel) => Math.round(Number(channel.toFixed(1))));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  private withLightness(change: (lightness: number) => number): SmallColor {
    // As an hsl colour: hue turned into 0–360, saturation and lightness capped at 100 before the change.
    const [h, s, l] = rgbToHsl(this.rgbChannels);
    return new SmallColor(hslToRgb([h % 360, Math.min(s, 100), change(clamp(l, 0, 100))]), this.valpha);
  }
}

/** Called with or without `new`, as the package is. */
function color(input?: ColorInput): SmallColor {
  return new SmallColor(input);
}
color.rgb = (red: number, green: number, blue: number, alpha = 1) => new SmallColor([red, green, blue], alpha);

export default color;
