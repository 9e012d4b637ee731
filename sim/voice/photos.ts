import { HttpError } from "../http_error";
import { escapeHtml } from "../pages";
import type { PlaceDef } from "./places";

/**
 * Pictures for the photo and place cards, drawn as SVG: a storefront for a place and a small
 * landscape for anything else. The same subject always gives the same picture.
 */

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

type Theme = "sea" | "mountain" | "night" | "snow" | "city" | "forest" | "hills";

const THEMES: [Theme, RegExp][] = [
  ["sea", /sea|beach|ocean|coast|wave|island|바다|海/i],
  ["mountain", /mountain|peak|hik|alps|산|山/i],
  ["night", /night|star|moon|galaxy|aurora|밤|夜/i],
  ["snow", /snow|winter|ski|ice|눈|雪/i],
  ["city", /city|skyline|downtown|tower|street|seoul|tokyo|도시/i],
  ["forest", /forest|tree|park|garden|flower|숲|森/i],
];

export function themeOf(subject: string): Theme {
  return THEMES.find(([, re]) => re.test(subject))?.[0] ?? "hills";
}

/** A landscape that fits the subject, with the subject written small in a corner. */
export function renderScene(subject: string, w: number, h: number): string {
  const rand = seeded(subject.toLowerCase());
  const theme = themeOf(subject);
  const night = theme === "night";
  const skyTop = night ? "#0b1026" : theme === "snow" ? "#9fb4c7" : "#3e6ae1";
  const skyLow = night ? "#2a2350" : theme === "snow" ? "#e8eef3" : "#f6c28b";
  const parts: string[] = [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyLow}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>`,
  ];
  const sunX = w * (0.2 + rand() * 0.6);
  const sunY = h * (0.18 + rand() * 0.15);
  parts.push(
    `<circle cx="${f1(sunX)}" cy="${f1(sunY)}" r="${f1(h * 0.08)}" fill="${night ? "#f4f4f4" : "#ffe08a"}"/>`,
  );
  if (night) {
    for (let i = 0; i < 40; i++) {
      parts.push(
        `<circle cx="${f1(rand() * w)}" cy="${f1(rand() * h * 0.6)}" r="${f1(0.6 + rand())}" fill="#fff"/>`,
      );
    }
  }
  const ridge = (base: number, amp: number, color: string, jag: number) => {
    let d = `M0 ${f1(h)} L0 ${f1(base)}`;
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      const x = (i / steps) * w;
      const y =
        base -
        amp * (jag ? Math.abs(Math.sin(i * 1.7 + rand() * 2)) : 0.5 + 0.5 * Math.sin(i * 0.9 + rand()));
      d += ` L${f1(x)} ${f1(y)}`;
    }
    parts.push(`<path d="${d} L${w} ${f1(h)} Z" fill="${color}"/>`);
  };
  switch (theme) {
    case "sea":
      parts.push(`<rect y="${f1(h * 0.6)}" width="${w}" height="${f1(h * 0.4)}" fill="#1f6fa8"/>`);
      for (let i = 0; i < 6; i++) {
        const y = h * (0.65 + i * 0.055);
        parts.push(
          `<path d="M0 ${f1(y)} Q ${f1(w / 4)} ${f1(y - 6)} ${f1(w / 2)} ${f1(y)} T ${w} ${f1(y)}" stroke="#9fd3f5" stroke-width="2" fill="none" opacity="0.6"/>`,
        );
      }
      parts.push(
        `<path d="M0 ${f1(h)} L0 ${f1(h * 0.88)} Q ${f1(w * 0.3)} ${f1(h * 0.8)} ${f1(w * 0.55)} ${f1(h)} Z" fill="#f0d9a0"/>`,
      );
      break;
    case "mountain":
    case "snow":
      ridge(h * 0.55, h * 0.3, theme === "snow" ? "#c9d6e2" : "#5b6c8f", 1);
      ridge(h * 0.75, h * 0.15, theme === "snow" ? "#f4f7fa" : "#2f4f3a", 0);
      break;
    case "city":
      for (let x = 0; x < w; ) {
        const bw = w * (0.05 + rand() * 0.08);
        const bh = h * (0.2 + rand() * 0.45);
        parts.push(
          `<rect x="${f1(x)}" y="${f1(h - bh)}" width="${f1(bw - 2)}" height="${f1(bh)}" fill="#232427"/>`,
        );
        for (let y = h - bh + 8; y < h - 8; y += 14) {
          if (rand() < 0.5) {
            parts.push(
              `<rect x="${f1(x + 4)}" y="${f1(y)}" width="${f1(Math.max(2, bw - 10))}" height="5" fill="#ffd36e" opacity="0.7"/>`,
            );
          }
        }
        x += bw;
      }
      break;
    case "forest":
      ridge(h * 0.8, h * 0.08, "#2e7d32", 0);
      for (let i = 0; i < 14; i++) {
        const x = rand() * w;
        const s = h * (0.12 + rand() * 0.12);
        const y = h * 0.82 + rand() * h * 0.1;
        parts.push(
          `<path d="M${f1(x)} ${f1(y - s)} L${f1(x - s / 2.5)} ${f1(y)} L${f1(x + s / 2.5)} ${f1(y)} Z" fill="#1b5e20"/>`,
        );
      }
      break;
    default:
      ridge(h * 0.7, h * 0.12, "#6a9a4a", 0);
      ridge(h * 0.85, h * 0.08, "#4b7a35", 0);
  }
  parts.push(
    `<text x="12" y="${f1(h - 12)}" font-family="sans-serif" font-size="${f1(Math.max(10, h * 0.04))}" fill="#f4f4f4" fill-opacity="0.85">${escapeHtml(subject.slice(0, 60))}</text>`,
  );
  return svg(w, h, parts.join("\n"));
}

export function subjectParam(query: Record<string, string>): string {
  const subject = (query.subject ?? "").trim();
  if (subject === "" || subject.length > 200) throw new HttpError(400, "subject must be 1 to 200 characters");
  return subject;
}
