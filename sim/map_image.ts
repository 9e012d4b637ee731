/**
 * A street map of made-up roads around a point, drawn as SVG, with a pin at the point.
 * The roads are laid out on a fixed world grid (Web Mercator pixels), so neighbouring points
 * show the same streets shifted, and the same point always gives the same picture.
 */

export interface MapRequest {
  lat: number;
  lon: number;
  w: number;
  h: number;
  /** Labelled pins; without any, one pin marks the centre. */
  markers?: { lat: number; lon: number; label: string }[];
  /** Web Mercator zoom, up to 16 (the streets are laid out at 16); 16 when absent. */
  zoom?: number;
}

/** The zoom the streets are drawn at; a smaller one shows more of them, scaled down. */
export const ZOOM = 16;
const WORLD_PX = 256 * 2 ** ZOOM;
const MAJOR = 384;
const MINOR = 96;

const COLORS = {
  land: "#1d1f23",
  block: "#23262b",
  park: "#17301f",
  water: "#13243d",
  minor: "#34373e",
  major: "#4a4e57",
  majorEdge: "#2b2d31",
  pin: "#e31937",
  text: "#8e8e93",
};

export function project(lat: number, lon: number): [number, number] {
  const sin = Math.min(0.9999, Math.max(-0.9999, Math.sin((lat * Math.PI) / 180)));
  const x = ((lon + 180) / 360) * WORLD_PX;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * WORLD_PX;
  return [x, y];
}

/** A repeatable number in [0, 1) for a grid line or cell. */
function noise(a: number, b: number, salt: number): number {
  let h = Math.imul(a | 0, 0x27d4eb2d) ^ Math.imul(b | 0, 0x165667b1) ^ Math.imul(salt, 0x9e3779b9);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 2 ** 32;
}

const f1 = (n: number) => n.toFixed(1);

/** Grid lines of one axis that fall in [from, to], jittered so the city doesn't look like graph paper. */
function lines(from: number, to: number, spacing: number, salt: number, keep: number): number[] {
  const out: number[] = [];
  for (let i = Math.floor(from / spacing) - 1; i <= Math.ceil(to / spacing) + 1; i++) {
    if (noise(i, 0, salt) >= keep) continue;
    out.push(i * spacing + (noise(i, 1, salt) - 0.5) * spacing * 0.3);
  }
  return out;
}

function pin(x: number, y: number, label: string, scale: number): string {
  const text =
    label === ""
      ? `<circle cx="0" cy="-25" r="5" fill="#fff"/>`
      : `<text x="0" y="-20.5" text-anchor="middle" font-family="system-ui, sans-serif" font-size="13" font-weight="700" fill="#fff">${label.replace(/[^A-Z0-9]/g, "")}</text>`;
  return (
    `<g class="pin" transform="translate(${f1(x)} ${f1(y)})${scale === 1 ? "" : ` scale(${scale})`}">` +
    `<ellipse cx="0" cy="0" rx="9" ry="3.5" fill="#000" opacity="0.45"/>` +
    `<path d="M0 0 C-4 -9 -13 -15 -13 -25 A13 13 0 1 1 13 -25 C13 -15 4 -9 0 0 Z" fill="${COLORS.pin}" stroke="#fff" stroke-width="2"/>` +
    `${text}</g>`
  );
}

export function renderMapSvg({
  lat,
  lon,
  w: shownW,
  h: shownH,
  markers = [],
  zoom = ZOOM,
}: MapRequest): string {
  // Laid out in zoom-16 pixels over the wider area, then shown at the asked size; pins and
  // labels keep their size on screen.
  const scale = 2 ** (ZOOM - Math.min(ZOOM, Math.max(0, Math.round(zoom))));
  const w = shownW * scale;
  const h = shownH * scale;
  const [cx, cy] = project(lat, lon);
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  const parts: string[] = [`<rect width="${w}" height="${h}" fill="${COLORS.land}"/>`];

  // City blocks, with a park here and there.
  for (let i = Math.floor(x0 / MINOR) - 1; i <= Math.ceil((x0 + w) / MINOR); i++) {
    for (let j = Math.floor(y0 / MINOR) - 1; j <= Math.ceil((y0 + h) / MINOR); j++) {
      const park = noise(i, j, 7) < 0.07;
      const inset = 6;
      parts.push(
        `<rect x="${f1(i * MINOR - x0 + inset)}" y="${f1(j * MINOR - y0 + inset)}" width="${MINOR - 2 * inset}" ` +
          `height="${MINOR - 2 * inset}" rx="3" fill="${park ? COLORS.park : COLORS.block}"/>`,
      );
    }
  }

  // A river crosses some stretches of the city.
  const band = Math.floor(cy / 4096);
  for (let b = band - 1; b <= band + 1; b++) {
    if (noise(b, 0, 11) >= 0.5) continue;
    const base = b * 4096 + 1024 + noise(b, 1, 11) * 2048 - y0;
    const points: string[] = [];
    for (let x = -40; x <= w + 40; x += 40) {
      points.push(`${f1(x)},${f1(base + Math.sin((x0 + x) / 700 + b) * 120)}`);
    }
    parts.push(
      `<polyline points="${points.join(" ")}" fill="none" stroke="${COLORS.water}" stroke-width="70"/>`,
    );
  }

  for (const x of lines(x0, x0 + w, MINOR, 3, 0.7)) {
    parts.push(
      `<line x1="${f1(x - x0)}" y1="0" x2="${f1(x - x0)}" y2="${h}" stroke="${COLORS.minor}" stroke-width="4"/>`,
    );
  }
  for (const y of lines(y0, y0 + h, MINOR, 5, 0.7)) {
    parts.push(
      `<line x1="0" y1="${f1(y - y0)}" x2="${w}" y2="${f1(y - y0)}" stroke="${COLORS.minor}" stroke-width="4"/>`,
    );
  }
  for (const x of lines(x0, x0 + w, MAJOR, 13, 1)) {
    const sx = f1(x - x0);
    parts.push(
      `<line x1="${sx}" y1="0" x2="${sx}" y2="${h}" stroke="${COLORS.majorEdge}" stroke-width="13"/>`,
    );
    parts.push(`<line x1="${sx}" y1="0" x2="${sx}" y2="${h}" stroke="${COLORS.major}" stroke-width="9"/>`);
  }
  for (const y of lines(y0, y0 + h, MAJOR, 17, 1)) {
    const sy = f1(y - y0);
    parts.push(
      `<line x1="0" y1="${sy}" x2="${w}" y2="${sy}" stroke="${COLORS.majorEdge}" stroke-width="13"/>`,
    );
    parts.push(`<line x1="0" y1="${sy}" x2="${w}" y2="${sy}" stroke="${COLORS.major}" stroke-width="9"/>`);
  }

  // A pin's tip sits exactly on its point.
  if (markers.length === 0) parts.push(pin(w / 2, h / 2, "", scale));
  for (const m of markers) {
    const [mx, my] = project(m.lat, m.lon);
    parts.push(pin(mx - x0, my - y0, m.label, scale));
  }
  const label = `${lat.toFixed(5)}, ${lon.toFixed(5)}`;
  const text = `font-family="system-ui, sans-serif" font-size="${11 * scale}" fill="${COLORS.text}"`;
  parts.push(
    `<text x="${8 * scale}" y="${h - 8 * scale}" ${text}>${label}</text>`,
    `<text x="${w - 8 * scale}" y="${h - 8 * scale}" text-anchor="end" ${text}>Kivo sim map</text>`,
  );

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${shownW}" height="${shownH}" viewBox="0 0 ${w} ${h}">${parts.join("")}</svg>`;
}
