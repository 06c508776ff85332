// The few operations React Navigation asks of the `color` package (read a colour's alpha, set
// or fade it, tell light from dark, write it out), over react-native-web's own colour parser,
// instead of the package and its four dependencies.
import { processColor } from 'react-native';

class Rgba {
  constructor(r, g, b, a) {
    Object.assign(this, { r, g, b, a });
  }
  alpha(value) {
    return value === undefined ? this.a : new Rgba(this.r, this.g, this.b, value);
  }
  fade(ratio) {
    return this.alpha(this.a * (1 - ratio));
  }
  rgb() {
    return this;
  }
  isDark() {
    // YIQ brightness, as the package measures it.
    return (this.r * 299 + this.g * 587 + this.b * 114) / 1000 < 128;
  }
  isLight() {
    return !this.isDark();
  }
  string() {
    const rgb = `${this.r}, ${this.g}, ${this.b}`;
    return this.a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${this.a})`;
  }
}

/** `color(input)`: an unreadable colour counts as transparent black. */
export default function color(input) {
  // 0xAARRGGBB
  const n = processColor(input) ?? 0;
  return new Rgba((n >>> 16) & 255, (n >>> 8) & 255, n & 255, (n >>> 24) / 255);
}
