import type { L } from "./app_localizations";

type CategoryKey =
  | "placeCategoryCafe"
  | "placeCategoryRestaurant"
  | "placeCategoryCharging"
  | "placeCategoryParking"
  | "placeCategoryFuel"
  | "placeCategoryPharmacy"
  | "placeCategoryGrocery"
  | "placeCategoryHotel"
  | "placeCategoryHospital";

/**
 * Each kind of place with the words the model uses for it in English, whole words only; the
 * order settles overlaps ("charging station" is a charger, not fuel).
 */
const CATEGORIES: readonly (readonly [CategoryKey, RegExp])[] = (
  [
    ["placeCategoryCharging", "(super)?chargers?|charging( stations?)?|ev charging|charge points?"],
    ["placeCategoryCafe", "caf[eé]s?|coffee( shops?)?|espresso"],
    ["placeCategoryRestaurant", "restaurants?|food|dinner|lunch|breakfast|places to eat|dining"],
    ["placeCategoryParking", "parking( lots?| garages?)?|car parks?"],
    ["placeCategoryFuel", "gas( stations?)?|petrol( stations?)?|fuel"],
    ["placeCategoryPharmacy", "pharmac(y|ies)|drugstores?|chemists?"],
    ["placeCategoryGrocery", "supermarkets?|grocer(y|ies)|grocery stores?"],
    ["placeCategoryHotel", "hotels?|motels?|lodging"],
    ["placeCategoryHospital", "hospitals?|emergency rooms?"],
  ] as const
).map(([key, words]) => [key, new RegExp(`^(${words})$`, "u")] as const);

const folded = (text: string) => text.normalize("NFKC").toLocaleLowerCase().trim();

/** The query's kind of place, from its English words or the app language's own name for it. */
function categoryOf(l: L, query: string): CategoryKey | null {
  const text = folded(query);
  // "coffee near me", "cheap places to eat": a run of up to three words may name the kind.
  const words = text.split(/[^\p{L}\p{N}]+/u).filter((w) => w !== "");
  for (const [key, pattern] of CATEGORIES) {
    for (let from = 0; from < words.length; from++) {
      for (let to = from + 1; to <= Math.min(words.length, from + 3); to++) {
        if (pattern.test(words.slice(from, to).join(" "))) return key;
      }
    }
  }
  return CATEGORIES.find(([key]) => text.includes(folded(l[key])))?.[0] ?? null;
}

/** A places card's title: the kind of place asked for in the app's language, else the query. */
export function placesTitle(l: L, query: string | null): string {
  if (query === null || query.trim() === "") return l.kivoPlacesNearbyTitle;
  const key = categoryOf(l, query);
  return key === null ? query : l[key];
}
