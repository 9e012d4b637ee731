import { escapeHtml } from "../pages";
import type { PlaceDef } from "./places";

/** A place's photo, drawn as SVG: a storefront. The same place always gives the same picture. */

function seeded(text: string): () => number {
  let a = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) a = Math.imul(a ^ text.charCodeAt(i), 0x01000193);
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const f1 = (n: number) => n.toFixed(1);

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** A storefront with the place's name on its sign. */
export function renderPlacePhoto(place: PlaceDef, w: number, h: number): string {
  const rand = seeded(place.id);
  const [accent, trim] = place.colors;
  const ground = h * 0.82;
  const front = { x: w * 0.12, y: h * 0.18, w: w * 0.76, h: ground - h * 0.18 };
  const sign = `<rect x="${f1(front.x)}" y="${f1(front.y)}" width="${f1(front.w)}" height="${f1(h * 0.14)}" fill="${accent}"/>
<text x="${f1(w / 2)}" y="${f1(front.y + h * 0.095)}" font-family="sans-serif" font-size="${f1(h * 0.065)}" font-weight="700" fill="${trim}" text-anchor="middle">${escapeHtml(place.name)}</text>`;
  const windows: string[] = [];
  const panes = 3;
  const paneW = (front.w - 40) / panes;
  for (let i = 0; i < panes; i++) {
    const x = front.x + 20 + i * paneW;
    const lit = 0.55 + rand() * 0.35;
    windows.push(
      `<rect x="${f1(x + 6)}" y="${f1(front.y + h * 0.2)}" width="${f1(paneW - 12)}" height="${f1(front.h * 0.45)}" rx="4" fill="#ffe9a8" fill-opacity="${lit.toFixed(2)}"/>`,
    );
  }
  const awning: string[] = [];
  const stripes = 8;
  for (let i = 0; i < stripes; i++) {
    const x = front.x + (i * front.w) / stripes;
    awning.push(
      `<rect x="${f1(x)}" y="${f1(front.y + h * 0.14)}" width="${f1(front.w / stripes)}" height="${f1(h * 0.045)}" fill="${i % 2 ? trim : accent}"/>`,
    );
  }
  return svg(
    w,
    h,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b4c7e"/><stop offset="1" stop-color="#e8a87c"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/>
<rect x="${f1(front.x)}" y="${f1(front.y)}" width="${f1(front.w)}" height="${f1(front.h)}" fill="#3a3d44"/>
${windows.join("")}${awning.join("")}${sign}
<rect x="${f1(w / 2 - w * 0.05)}" y="${f1(ground - front.h * 0.35)}" width="${f1(w * 0.1)}" height="${f1(front.h * 0.35)}" fill="${trim}" fill-opacity="0.85"/>
<rect y="${f1(ground)}" width="${w}" height="${f1(h - ground)}" fill="#26282d"/>
<rect y="${f1(ground)}" width="${w}" height="3" fill="#8e8e93"/>`,
  );
}
