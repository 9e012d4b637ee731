// Test set-up: every language at hand, as code that walks all twenty expects of lookupL.
import { loadL, supportedLanguages } from "./app_localizations";

await Promise.all(supportedLanguages.map((code) => loadL(code)));
