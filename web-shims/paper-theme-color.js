// The few calls of the `color` package that Paper's themes, theming and ripple make (a colour
// with another alpha, faded or mixed, as an rgb()/rgba() string). The package
// itself (about 8 KB gzip, with its colour-name and conversion tables) comes with the later
// code, where Paper's controls use the rest of it. Same results as color 3.2.1 for these calls.
// The forms the app's and Paper's colours take: hex with or without alpha, rgb()/rgba(),
// 'transparent', read as color-string reads them.
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const ABBR = /^#([a-f0-9]{3,4})$/i;
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

function parse(text) {
  const value = String(text);
  let match;
  if ((match = HEX.exec(value))) {
    const rgb = [0, 2, 4].map((at) => parseInt(match[1].slice(at, at + 2), 16));
    return [rgb, match[2] ? parseInt(match[2], 16) / 255 : 1];
  }
  if ((match = ABBR.exec(value))) {
    const digits = match[1];
    const rgb = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16));
    return [rgb, digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1];
  }
  if ((match = RGBA.exec(value))) {
    const rgb = [1, 2, 3].map((at) => parseInt(match[at], 10));
    if (!match[4]) return [rgb, 1];
    const alpha = match[5] ? parseFloat(match[4]) * 0.01 : parseFloat(match[4]);
    return [rgb, Number.isNaN(alpha) ? 1 : alpha];
  }
  if (value === 'transparent') return [[0, 0, 0], 0];
  throw new Error('Unable to parse color from string: ' + value);
}

const clamp = (value, max) => Math.max(0, Math.min(max, value));

function make(rgb, alpha) {
  const channels = rgb.map((value) => clamp(value, 255));
  const valpha = clamp(alpha, 1);
  const self = {
    rgb: () => self,
    red: () => channels[0],
    green: () => channels[1],
    blue: () => channels[2],
    alpha: (...value) => (value.length ? make(channels, value[0]) : valpha),
    mix(other, weight) {
      // The package's (Sass's) mix.
      const p = weight === undefined ? 0.5 : weight;
      const w = 2 * p - 1;
      const a = other.alpha() - valpha;
      const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
      const w2 = 1 - w1;
      const theirs = [other.red(), other.green(), other.blue()];
      return make(
        theirs.map((value, i) => w1 * value + w2 * channels[i]),
        other.alpha() * p + valpha * (1 - p),
      );
    },
    fade: (ratio) => make(channels, valpha - valpha * ratio),
    string() {
      const [r, g, b] = channels.map((value) => Math.round(Number(value.toFixed(1))));
      return valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${valpha})`;
    },
  };
  return self;
}

module.exports = function color(text) {
  const [rgb, alpha] = parse(text);
  return make(rgb, alpha);
};
