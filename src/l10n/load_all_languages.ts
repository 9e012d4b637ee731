// Test set-up: every language at hand, as code that walks all twenty expects of lookupL.
import { supportedLanguages } from "./app_localizations";
import { loadL } from "./language_loading";

await Promise.all(supportedLanguages.map((code) => loadL(code)));
