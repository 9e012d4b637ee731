/**
 * A small neighbourhood that travels with the car: every place sits at a fixed offset from the
 * car's position, so whichever car is chosen (and wherever a test puts it) has cafés, a charger
 * and a car wash around the corner. Phones are in the fictional 555 range.
 */

export interface PlaceDef {
  id: string;
  name: string;
  category: string;
  tags: string[];
  /** Offset from the car in metres. */
  northM: number;
  eastM: number;
  /** null: the place has no phone, so it can't be called. */
  phone: string | null;
  address: string;
  url: string | null;
  rating: number;
  description: string;
  /** Colours of its drawn storefront. */
  colors: [string, string];
}

export const PLACES: PlaceDef[] = [
  {
    id: "cafe-luna",
    name: "Cafe Luna",
    category: "cafe",
    tags: ["coffee", "espresso", "dessert", "cafe"],
    northM: 160,
    eastM: 90,
    phone: "+82-2-555-0142",
    address: "12 Moonlight-ro, 1F",
    url: "https://cafe-luna.example",
    rating: 4.7,
    description: "A quiet corner café with oat flat whites, honey toast and a few parking spots.",
    colors: ["#f3c969", "#3b2f5c"],
  },
  {
    id: "bean-brothers",
    name: "Bean Brothers Roastery",
    category: "cafe",
    tags: ["coffee", "roastery", "beans", "cafe"],
    northM: -310,
    eastM: -280,
    phone: "+82-2-555-0158",
    address: "48 Roaster-gil",
    url: "https://bean-brothers.example",
    rating: 4.5,
    description: "Roasts its own beans every morning; the cold brew sells out by noon.",
    colors: ["#8b5a2b", "#f1e3cf"],
  },
  {
    id: "sunny-pharmacy",
    name: "Sunny Pharmacy",
    category: "pharmacy",
    tags: ["pharmacy", "drugstore", "medicine"],
    northM: -120,
    eastM: 210,
    phone: "+82-2-555-0113",
    address: "3 Daylight-ro",
    url: null,
    rating: 4.2,
    description: "Open late, with a pharmacist who speaks English and Korean.",
    colors: ["#3fae6a", "#ffffff"],
  },
  {
    id: "hanok-noodle",
    name: "Hanok Noodle House",
    category: "restaurant",
    tags: ["restaurant", "noodles", "korean", "food", "lunch", "dinner"],
    northM: 260,
    eastM: -180,
    phone: "+82-2-555-0126",
    address: "7 Giwa-gil",
    url: "https://hanok-noodle.example",
    rating: 4.6,
    description: "Hand-pulled noodles in a hundred-year-old hanok; the cold buckwheat bowl is famous.",
    colors: ["#c0392b", "#2c2c2c"],
  },
  {
    id: "central-parking",
    name: "Central Parking Tower",
    category: "parking",
    tags: ["parking", "garage", "car park"],
    northM: 330,
    eastM: 120,
    phone: "+82-2-555-0190",
    address: "20 Central-daero",
    url: null,
    rating: 3.9,
    description: "Seven floors of parking with two destination chargers on level B2.",
    colors: ["#3e6ae1", "#dfe6f5"],
  },
  {
    id: "morning-crumb",
    name: "Morning Crumb Bakery",
    category: "bakery",
    tags: ["bakery", "bread", "croissant", "breakfast"],
    northM: 470,
    eastM: 230,
    phone: "+82-2-555-0134",
    address: "5 Butter-ro",
    url: "https://morning-crumb.example",
    rating: 4.8,
    description: "Croissants out of the oven at seven, sourdough at nine.",
    colors: ["#e8a87c", "#5d3a1a"],
  },
  {
    id: "plaza-supercharger",
    name: "Plaza Supercharger",
    category: "charging",
    tags: ["charger", "charging", "supercharger", "ev", "electric"],
    northM: -520,
    eastM: 390,
    phone: null,
    address: "B2, 101 Plaza-daero",
    url: null,
    rating: 4.4,
    description: "Twelve stalls up to 250 kW, under cover, next to a convenience store.",
    colors: ["#e31937", "#f4f4f4"],
  },
  {
    id: "slice-of-seoul",
    name: "Slice of Seoul",
    category: "restaurant",
    tags: ["pizza", "restaurant", "food", "dinner", "takeout"],
    northM: 720,
    eastM: -430,
    phone: "+82-2-555-0171",
    address: "88 Crust-gil",
    url: "https://slice-of-seoul.example",
    rating: 4.3,
    description: "Thin-crust slices, with kimchi pizza on Fridays.",
    colors: ["#f39c12", "#7f1d1d"],
  },
  {
    id: "sparkle-car-wash",
    name: "Sparkle Car Wash",
    category: "car wash",
    tags: ["car wash", "wash", "detailing", "car"],
    northM: -900,
    eastM: -650,
    phone: "+82-2-555-0185",
    address: "2 Bubble-ro",
    url: null,
    rating: 4.1,
    description: "Touchless wash that is safe for glass roofs; about fifteen minutes.",
    colors: ["#5dade2", "#ffffff"],
  },
  {
    id: "cafe-luna-downtown",
    name: "Cafe Luna Downtown",
    category: "cafe",
    tags: ["coffee", "cafe", "dessert"],
    northM: 1250,
    eastM: 980,
    phone: "+82-2-555-0177",
    address: "140 Downtown-daero, 2F",
    url: "https://cafe-luna.example/downtown",
    rating: 4.4,
    description: "The bigger Cafe Luna, with a roof terrace.",
    colors: ["#f3c969", "#1f2a44"],
  },
  {
    id: "riverside-park",
    name: "Riverside Park",
    category: "park",
    tags: ["park", "walk", "river", "picnic", "nature"],
    northM: -1400,
    eastM: 1100,
    phone: null,
    address: "Riverside-ro",
    url: null,
    rating: 4.9,
    description: "A long green strip by the river, good for a walk while the car charges.",
    colors: ["#27ae60", "#aed6f1"],
  },
];

export interface PlaceHit {
  def: PlaceDef;
  lat: number;
  lon: number;
  distanceM: number;
}

const EARTH_M = 6_371_000;

export function placePosition(
  def: PlaceDef,
  car: { lat: number; lon: number },
): { lat: number; lon: number } {
  const lat = car.lat + (def.northM / EARTH_M) * (180 / Math.PI);
  const lon = car.lon + (def.eastM / (EARTH_M * Math.cos((car.lat * Math.PI) / 180))) * (180 / Math.PI);
  return { lat: round6(lat), lon: round6(lon) };
}

export function distanceM(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const round6 = (x: number) => Math.round(x * 1e6) / 1e6;

function locate(
  def: PlaceDef,
  car: { lat: number; lon: number },
  from: { lat: number; lon: number },
): PlaceHit {
  const pos = placePosition(def, car);
  return { def, ...pos, distanceM: Math.round(distanceM(from, pos)) };
}

/**
 * Places that fit the query, nearest to `from` first. A query that fits nothing (or no query)
 * gives everything nearby, and says so, the way a map search falls back to "nearby".
 */
export function searchPlaces(
  query: string,
  car: { lat: number; lon: number },
  from: { lat: number; lon: number } = car,
  limit = 5,
): { hits: PlaceHit[]; matched: boolean } {
  const words = query
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length >= 3 && !STOP_WORDS.has(w));
  const fits = (def: PlaceDef) => {
    const haystack = [def.name, def.category, ...def.tags].map((t) => t.toLowerCase());
    return words.some((w) => haystack.some((h) => h.includes(w) || (w.length >= 4 && w.includes(h))));
  };
  const matching = words.length > 0 ? PLACES.filter(fits) : [];
  const chosen = matching.length > 0 ? matching : PLACES;
  const hits = chosen.map((def) => locate(def, car, from)).sort((a, b) => a.distanceM - b.distanceM);
  return { hits: hits.slice(0, limit), matched: matching.length > 0 };
}

const STOP_WORDS = new Set([
  "the",
  "near",
  "nearby",
  "around",
  "here",
  "find",
  "some",
  "place",
  "places",
  "shop",
]);

export function placeById(id: string): PlaceDef | undefined {
  return PLACES.find((p) => p.id === id);
}
