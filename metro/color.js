// Stands in for the colour library that Paper, its date pickers and the router compute their
// tints with (alpha, fade, mix, darken, lighten, isDark and isLight, rgb().string(), hex()): 25 KB
// of parsers and converters between a dozen colour models, of which they use RGB and HSL. The
// answers are each version's own to the last digit (test/bundle_stand_ins.test.ts holds them side
// by side); colours are read from hex, rgb()/rgba(), hsl()/hsla(), CSS names, numbers, arrays of
// channels and other colours.
const names = require('color-name');

const clamp = (value, low, high) => Math.min(Math.max(low, value), high);
const toPlaces = (places) => (value) => Number(value.toFixed(places));

/**
 * The lookaheads demand a separator after the first two channels; without them "rgb(123)" would
 * split into 1, 2 and 3.
 */
const RGB_INT =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * A missing alpha means opaque; "50%" gives 0.5.
 */
function alphaOf(text, percent) {
  if (!text) return 1;
  return percent ? parseFloat(text) * 0.01 : parseFloat(text);
}

/** [model, channels, alpha] for a colour text, or null. */
function parse(text) {
  if (text.slice(0, 3).toLowerCase() === 'hsl') {
    const m = text.match(HSL);
    if (!m) return null;
    const alpha = parseFloat(m[4]);
    // The hue wraps instead of clamping, so -30 becomes 330. An absent alpha parses to NaN and
    // counts as 1.
    return [
      'hsl',
      [
        ((parseFloat(m[1]) % 360) + 360) % 360,
        clamp(parseFloat(m[2]), 0, 100),
        clamp(parseFloat(m[3]), 0, 100),
      ],
      clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
    ];
  }
  let rgb;
  let alpha = 1;
  let m;
  if ((m = text.match(/^#([a-f0-9]{6})([a-f0-9]{2})?$/i))) {
    rgb = [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16));
    if (m[2]) alpha = parseInt(m[2], 16) / 255;
  } else if ((m = text.match(/^#([a-f0-9]{3,4})$/i))) {
    // Each short digit is doubled: "#f80" reads as ff, 88, 00.
    rgb = [0, 1, 2].map((i) => parseInt(m[1][i] + m[1][i], 16));
    if (m[1][3]) alpha = parseInt(m[1][3] + m[1][3], 16) / 255;
  } else if ((m = text.match(RGB_INT))) {
    rgb = [1, 2, 3].map((i) => parseInt(m[i], 10));
    alpha = alphaOf(m[4], m[5]);
  } else if ((m = text.match(RGB_PERCENT))) {
    rgb = [1, 2, 3].map((i) => Math.round(parseFloat(m[i]) * 2.55));
    alpha = alphaOf(m[4], m[5]);
  } else if (/^\w+$/.test(text)) {
    // In any case, as the newest of the three versions reads them ("Red"); the older two refuse.
    const name = text.toLowerCase();
    if (name === 'transparent') return ['rgb', [0, 0, 0], 0];
    // Only own keys count, so a word such as "constructor" is refused rather than found on the
    // object's prototype.
    if (!Object.hasOwn(names, name)) return null;
    return ['rgb', names[name].slice(0, 3), 1];
  } else {
    return null;
  }
  return ['rgb', rgb.map((v) => clamp(v, 0, 255)), clamp(alpha, 0, 1)];
}

/**
 * Takes channels of 0 to 255 and gives degrees and two percentages: [0, 0, 255] has blue as its
 * maximum, so the hue is 4 * 60, and the result is [240, 100, 50].
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // With red highest and blue above green the hue is negative: [255, 0, 255] gives -60, which
  // becomes 300.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  // Greys leave here because black and white would make a divisor below zero-valued.
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * For [120, 100, 50], t2 is 1 and t1 is 0; green's t3 of 1/3 picks t2 and the other two pick t1,
 * giving [0, 255, 0].
 */
function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red, green and blue sit a third of a turn ahead of the hue, on it, and a third behind; the
    // next two lines bring the position back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

/**
 * One limiter per channel, by model. The keys also serve the constructor as the list of models it
 * accepts for arrays.
 */
const LIMITS = {
  rgb: [255, 255, 255].map((max) => (v) => Math.max(0, Math.min(max, v))),
  hsl: [
    (v) => ((v % 360) + 360) % 360,
    (v) => Math.max(0, Math.min(100, v)),
    (v) => Math.max(0, Math.min(100, v)),
  ],
};

/**
 * Every accepted input is reduced to model, three channels and alpha, then limited and frozen at
 * the end. `model` matters only for arrays; the other kinds of input settle it themselves. Null
 * and undefined give opaque black.
 */
function Color(object, model) {
  if (!(this instanceof Color)) return new Color(object, model);
  if (object == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (object instanceof Color) {
    this.model = object.model;
    this.color = [...object.color];
    this.valpha = object.valpha;
  } else if (typeof object === 'string') {
    const parsed = parse(object);
    if (parsed === null) throw new Error(`Unable to parse color from string: ${object}`);
    [this.model, this.color, this.valpha] = parsed;
  } else if (object.length > 0) {
    this.model = model || 'rgb';
    if (!LIMITS[this.model]) throw new Error(`Unknown model: ${this.model}`);
    // Missing or NaN channels become 0, and a fourth element is the alpha, which is how the
    // methods below pass it on.
    this.color = [0, 1, 2].map((i) => object[i] || 0);
    this.valpha = typeof object[3] === 'number' ? object[3] : 1;
  } else if (typeof object === 'number') {
    this.model = 'rgb';
    // 0xff8000 gives [255, 128, 0]; bits above the lowest 24 are ignored.
    this.color = [(object >> 16) & 0xff, (object >> 8) & 0xff, object & 0xff];
    this.valpha = 1;
  } else {
    const { alpha, ...channels } = object;
    // Sorting makes the order of the properties irrelevant: r, g, b joins to "bgr". Alpha is taken
    // out first so that it cannot spoil the match.
    const keys = Object.keys(channels).sort().join('');
    if (keys === 'bgr') {
      this.model = 'rgb';
      this.color = [channels.r, channels.g, channels.b];
    } else if (keys === 'hls') {
      this.model = 'hsl';
      this.color = [channels.h, channels.s, channels.l];
    } else {
      throw new Error(`Unable to parse color from object: ${JSON.stringify(object)}`);
    }
    this.color = this.color.map((v) => v || 0);
    // An alpha that is present but not a number means transparent here, whereas in an array it
    // means opaque.
    this.valpha = 'alpha' in object ? (typeof alpha === 'number' ? alpha : 0) : 1;
  }
  this.color = this.color.map((v, i) => LIMITS[this.model][i](v));
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: the fields cannot be reassigned, but the `color` array stays writable,
  // and `lighten` and `darken` depend on that.
  Object.freeze(this);
}

function channelText(model, channels, alpha) {
  if (model === 'hsl') {
    const [h, s, l] = channels;
    return alpha === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${alpha})`;
  }
  // RGB channels are printed as whole numbers whatever places `string` was given; HSL ones keep
  // their decimals.
  const [r, g, b] = channels.map(Math.round);
  return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

const hexPair = (value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

Color.prototype = {
  toString() {
    return this.string();
  },
  string(places) {
    const rounded = this.round(typeof places === 'number' ? places : 1);
    // The alpha comes from this colour and is printed unrounded; `places` touches only the
    // channels.
    return channelText(rounded.model, rounded.color, this.valpha);
  },
  round(places) {
    return new Color([...this.color.map(toPlaces(Math.max(places || 0, 0))), this.valpha], this.model);
  },
  rgb() {
    if (this.model === 'rgb') return new Color(this);
    return new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  },
  hsl() {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  },
  hex(value) {
    // With an argument this ignores the current colour and builds one from the value. Without one,
    // the alpha is left out of the text: [255, 128, 0] gives #FF8000.
    if (value !== undefined) return new Color(value);
    return `#${this.rgb().round().color.map(hexPair).join('')}`;
  },
  alpha(value) {
    if (value !== undefined) return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
    return this.valpha;
  },
  fade(ratio) {
    // The ratio is a share of the present alpha: fading 0.5 by 0.5 leaves 0.25.
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  lighten(ratio) {
    // `hsl()` returns a new object even for an HSL colour, so the write below leaves this one
    // alone. The change is relative: lightness 40 with ratio 0.5 becomes 60, and black stays
    // black. A result above 100 stays in the array until another Color is built from it, as
    // `string` does through `round`.
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // The weights add up to 10000, so the sum is on the 0 to 255 scale: pure green scores about
    // 182 and is light, pure red about 54 and is dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  // `weight` is the share of `mixinColor`, half by default. The channels are also weighted by the
  // difference in alpha: an opaque colour mixed evenly into a fully transparent one has w = 0 and
  // a = 1, so w1 is 1 and its channels are taken whole, while the alpha becomes 0.5.
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixinColor}`,
      );
    }
    const one = mixinColor.rgb();
    const two = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = one.alpha() - two.alpha();
    // When w * a is -1 the divisor would be zero, so w is used alone: weight 0 with an opaque
    // mixin over a transparent colour gives w1 = 0.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      [
        ...[0, 1, 2].map((i) => w1 * one.color[i] + w2 * two.color[i]),
        one.alpha() * p + two.alpha() * (1 - p),
      ],
      'rgb',
    );
  },
};

// Takes separate channels or a single value. A single string keeps the model it was written in, so
// `Color.hsl('#fff')` is still an RGB colour.
Color.rgb = (...channels) => new Color(channels.length === 1 ? channels[0] : channels, 'rgb');
Color.hsl = (...channels) => new Color(channels.length === 1 ? channels[0] : channels, 'hsl');

module.exports = Color;
