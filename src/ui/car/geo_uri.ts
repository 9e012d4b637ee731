// encodeURIComponent throws on a lone surrogate; the replacement character stands in for it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A text percent-encoded as a URI component, whatever broken characters it holds. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, "\uFFFD"));
}

/**
 * The shortest decimal text that reads back as the same number, in plain notation and always with
 * a decimal point: 37 → "37.0", 37.25 → "37.25", 1e-7 → "0.0000001".
 */
export function plainDecimal(x: number): string {
  let text = String(x);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent) {
    const [, sign, lead, rest = "", e] = exponent;
    const digits = lead + rest;
    const point = 1 + Number(e);
    text =
      point <= 0
        ? `${sign}0.${"0".repeat(-point)}${digits}`
        : `${sign}${digits.padEnd(point, "0")}${digits.length > point ? `.${digits.slice(point)}` : ""}`;
  }
  return text.includes(".") ? text : `${text}.0`;
}

/** A geo link that drops a pin labelled with the name: geo:37.0,-122.5?q=37.0,-122.5(Model%20Y). */
export function geoUri(name: string, lat: number, lon: number): string {
  const point = `${plainDecimal(lat)},${plainDecimal(lon)}`;
  return `geo:${point}?q=${point}(${encodeComponent(name)})`;
}
