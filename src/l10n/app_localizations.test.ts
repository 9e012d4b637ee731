import { describe, expect, it, vi } from "vitest";
import { L_CLASSES } from "./all_languages";
import { type L, preferredLanguageCode, supportedLanguages } from "./app_localizations";
import { lDelegate, lookupL } from "./language_loading";

const classes: Record<string, new () => L> = L_CLASSES;
const languages = Object.keys(classes);

// Every message with placeholders, with the arguments its English template names, in call order.
const placeholders: Record<string, readonly string[]> = {
  mainSwitchedTo: ["mode"],
  mainSwitchedToAtStart: ["mode"],
  kivoCardCall: ["name"],
  kivoCardOpen: ["name"],
  kivoErrorDisconnected: ["code"],
  kivoWeatherFeelsLike: ["temperature"],
  kivoWeatherRainChance: ["chance"],
  homeCommandDone: ["label"],
  settingsKivoSpeaks: ["language"],
  homeCommandFailed: ["label", "reason"],
  homeDrivingSpeed: ["speed"],
  homeProgressSending: ["label"],
  homeServerError: ["code"],
  homeStatusFetchFailed: ["reason"],
  homeTirePsiValue: ["psi"],
  homeVehicleNoVirtualKey: ["name"],
  homeVehicleSwitched: ["name"],
  authErrorTeslaDenied: ["reason"],
  settingsContactMailAppFailed: ["email"],
  commonInsideTemp: ["temperature"],
  homeCommandUnconfirmed: ["label"],
  homeCommandUnconfirmedOffline: ["label"],
  homeCommandTimedOut: ["label"],
  homeCommandMalformed: ["label"],
  homeCommandPending: ["label"],
  locationReported: ["when"],
  homeTeslaBusyWait: ["seconds"],
  homeStatusMinutesAgo: ["minutes"],
  homeStatusHoursAgo: ["hours"],
  homeStatusDaysAgo: ["days"],
  homeTireBarValue: ["bar"],
  homeChargeLimitValue: ["percent"],
  homeDoneChargeLimit: ["percent"],
  climateSeatLevel: ["level"],
  kivoErrorNeedsRest: ["seconds"],
  kivoHeard: ["text"],
  kivoDidChargingAmps: ["amps"],
  kivoDidVolume: ["volume"],
};

type Message = (...args: (string | number)[]) => string;

function textKeys(l: L): string[] {
  return Object.keys(l).sort();
}

function methodKeys(l: L): string[] {
  return Object.getOwnPropertyNames(Object.getPrototypeOf(l))
    .filter((name) => name !== "constructor")
    .sort();
}

function text(l: L, key: string): string {
  return (l as unknown as Record<string, string>)[key];
}

function method(l: L, key: string): Message {
  return (l as unknown as Record<string, Message>)[key].bind(l);
}

const sentinel = (arg: string) => `⟦${arg}⟧`;

/** Every message of a language as text, placeholder messages filled with sentinels. */
function allTexts(l: L): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of textKeys(l)) out[key] = text(l, key);
  for (const key of methodKeys(l)) out[key] = method(l, key)(...(placeholders[key] ?? []).map(sentinel));
  return out;
}

const countOf = (haystack: string, needle: string) => haystack.split(needle).length - 1;
const english = new L_CLASSES.en();

describe("message tables", () => {
  it("English has exactly the placeholder messages of the table", () => {
    expect(methodKeys(english)).toEqual(Object.keys(placeholders).sort());
    for (const [key, args] of Object.entries(placeholders)) {
      expect(english[key as keyof L], key).toHaveLength(args.length);
    }
  });

  it.each(languages)("%s answers the same keys as English", (code) => {
    const l = new classes[code]();
    expect(textKeys(l)).toEqual(textKeys(english));
    expect(methodKeys(l)).toEqual(methodKeys(english));
  });

  it.each(languages)(
    "%s answers every plain message with a non-empty text and no stray placeholder",
    (code) => {
      const l = new classes[code]();
      const bad = textKeys(l).filter((key) => {
        const value = text(l, key);
        // A backslash is an escape that went wrong ("\\n" shown as such instead of a line break).
        return typeof value !== "string" || value.trim() === "" || /[{}\\]|\$\{/.test(value);
      });
      expect(bad).toEqual([]);
    },
  );

  it.each(languages)("%s inserts every argument of a placeholder message exactly once", (code) => {
    const l = new classes[code]();
    const bad: string[] = [];
    for (const [key, args] of Object.entries(placeholders)) {
      const out = method(l, key)(...args.map(sentinel));
      for (const arg of args) {
        if (countOf(out, sentinel(arg)) !== 1) bad.push(`${key}: ${arg} in ${JSON.stringify(out)}`);
      }
      let rest = out;
      for (const arg of args) rest = rest.replaceAll(sentinel(arg), "");
      if (rest.trim() === "" || /[{}]|\$\{/.test(rest)) bad.push(`${key}: ${JSON.stringify(out)}`);
    }
    expect(bad).toEqual([]);
  });

  // Grouping, decimal commas, native digits or a typographic minus would all break these.
  it.each(languages)("%s inserts numbers in plain decimal form", (code) => {
    const l = new classes[code]();
    expect(l.homeDrivingSpeed(1234)).toContain("1234");
    expect(l.commonInsideTemp(21.5)).toContain("21.5");
    expect(l.commonInsideTemp(-3)).toContain("-3");
    expect(l.kivoErrorDisconnected(1006)).toContain("1006");
    expect(l.homeServerError(503)).toContain("503");
    expect(l.homeTirePsiValue(41)).toContain("41");
  });

  it.each(languages)("%s keeps Kivo, Tesla and Fleet API as they are", (code) => {
    const translated = allTexts(new classes[code]());
    const bad: string[] = [];
    for (const [key, source] of Object.entries(allTexts(english))) {
      for (const name of ["Kivo", "Tesla", "Fleet API"]) {
        if (source.includes(name) && !translated[key].includes(name)) bad.push(`${key}: ${name}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it.each<[string, (l: L) => string, string]>([
    ["homeActionLock", (l) => l.homeActionLock, "Lock"],
    ["kivoCallSignHint", (l) => l.kivoCallSignHint, 'Start with "Kivo" and I\'ll hear you better'],
    ["locationAsleep", (l) => l.locationAsleep, "Your car is asleep.\nWake it up first."],
    [
      "onboardingVehicleKeyHint",
      (l) => l.onboardingVehicleKeyHint,
      "Add the virtual key while you're near the car, or commands like unlock and climate won't work. " +
        "Cars we couldn't check show \"Needs checking\" — skip it if you've already added the key.",
    ],
    [
      "guideStep3Body",
      (l) => l.guideStep3Body,
      'Search for "Kivo" in the Play Store on your Galaxy Watch,\nor send it to the watch from the Play Store on your phone.',
    ],
    ["homeCommandFailed", (l) => l.homeCommandFailed("Lock", "timeout"), "Lock failed · timeout"],
    ["homeDrivingSpeed", (l) => l.homeDrivingSpeed(42), "Driving · 42 km/h"],
    ["commonInsideTemp", (l) => l.commonInsideTemp("21.5"), "Inside 21.5°"],
    [
      "kivoErrorDisconnected without a code",
      (l) => l.kivoErrorDisconnected(""),
      "Connection lost (code ) · tap to restart",
    ],
    [
      "homeVehicleSwitched",
      (l) => l.homeVehicleSwitched("Red"),
      "Switched to Red · your watch and tiles follow",
    ],
  ])("English %s reads as in the message table", (_key, read, expected) => {
    expect(read(english)).toBe(expected);
  });
});

describe("preferredLanguageCode", () => {
  it.each([
    ["in", "id"],
    ["iw", "he"],
    ["ji", "yi"],
    ["jw", "jv"],
    ["mo", "ro"],
    ["IN", "id"],
    ["aam", "aas"],
    ["adp", "dz"],
    // Not deprecated in the registry, so left alone (CLDR would fold these).
    ["nb", "nb"],
    ["swe", "swe"],
    ["cmn", "cmn"],
    ["constructor", "constructor"],
  ])("%s → %s", (code, expected) => {
    expect(preferredLanguageCode(code)).toBe(expected);
  });

  it("leaves every supported code unchanged", () => {
    expect(supportedLanguages.map(preferredLanguageCode)).toEqual([...supportedLanguages]);
  });
});

describe("lookupL and lDelegate", () => {
  it("declares the 20 languages in order", () => {
    expect([...supportedLanguages]).toEqual(languages);
  });

  it.each<[string, new () => L]>([
    ...languages.map((code): [string, new () => L] => [code, classes[code]]),
    ["pt_BR", L_CLASSES.pt],
    ["zh-Hant-TW", L_CLASSES.zh],
    ["zh_CN", L_CLASSES.zh],
    ["en-US", L_CLASSES.en],
    ["in", L_CLASSES.id],
    ["in_ID", L_CLASSES.id],
    ["no_NO", L_CLASSES.no],
    ["DE_de", L_CLASSES.de],
  ])("%s resolves to its language", (locale, expected) => {
    expect(lookupL(locale)).toBeInstanceOf(expected);
    expect(lDelegate.isSupported(locale)).toBe(true);
    expect(lDelegate.load(locale)).toBeInstanceOf(expected);
  });

  it.each(["iw", "iw_IL", "he", "nb", "nb_NO", "fi_FI", "swe", "cmn", "constructor", "xx", ""])(
    "%j is unsupported and the look-up names it",
    (locale) => {
      expect(lDelegate.isSupported(locale)).toBe(false);
      expect(() => lookupL(locale)).toThrowError(`"${locale}"`);
      expect(() => lDelegate.load(locale)).toThrowError(Error);
    },
  );
});

describe("loading languages on demand", () => {
  // A module instance of its own: the test set-up has loaded every language into the shared one.
  async function freshTables() {
    vi.resetModules();
    return await import("./language_loading");
  }

  it("brings in only the language asked for, by any locale of it", async () => {
    const tables = await freshTables();
    expect(() => tables.lookupL("de")).toThrow(/"de" are not loaded/);
    const loaded = await tables.loadL("de-AT");
    expect(loaded.homeActionLock).toBe(new L_CLASSES.de().homeActionLock);
    expect(tables.lookupL("de_CH").homeActionLock).toBe(new L_CLASSES.de().homeActionLock);
    expect(tables.isLoadedL("de")).toBe(true);
    expect(tables.isLoadedL("fr")).toBe(false);
    expect(() => tables.lookupL("fr")).toThrow(/not loaded/);
  });

  it("maps a deprecated code first and refuses a language outside the twenty", async () => {
    const tables = await freshTables();
    expect((await tables.loadL("in")).homeActionLock).toBe(new L_CLASSES.id().homeActionLock);
    await expect(tables.loadL("fi-FI")).rejects.toThrow(/unsupported locale "fi-FI"/);
  });

  it("tells a loaded language by its messages", async () => {
    const tables = await freshTables();
    const ja = await tables.loadL("ja");
    expect(tables.languageOfL(ja)).toBe("ja");
    expect(tables.languageOfL(new L_CLASSES.en())).toBeNull();
  });

  it("forgets a failed fetch, so the next attempt fetches again", async () => {
    let fail = true;
    vi.doMock("./l_sv", async (importOriginal) => {
      if (fail) throw new Error("offline");
      return await importOriginal();
    });
    try {
      const tables = await freshTables();
      await expect(tables.loadL("sv")).rejects.toThrow();
      expect(tables.isLoadedL("sv")).toBe(false);
      fail = false;
      vi.resetModules();
      // The same module instance tries again rather than keeping the failure.
      expect((await tables.loadL("sv")).homeActionLock).toBe(new L_CLASSES.sv().homeActionLock);
    } finally {
      vi.doUnmock("./l_sv");
    }
  });
});
