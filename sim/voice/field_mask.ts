/**
 * The field mask of a token request, read as the service reads it. A path names a field of
 * BidiGenerateContentSetup, or a field of its generationConfig (the client library itself locks
 * `generationConfig.temperature` and the like). The service refuses list indexes (`tools.0`) and
 * paths into content or repeated fields (`systemInstruction.parts`) with "field_mask is invalid for
 * BidiGenerateContentSetup" (googleapis/js-genai#1492), and a setup that sets a field the mask
 * leaves out with "…contains fields that are not specified in field_mask"
 * (google-gemini/gemini-live-api-examples#49).
 */

export const INVALID_MASK = "field_mask is invalid for BidiGenerateContentSetup";
export const UNMASKED_FIELDS =
  "BidiGenerateContentSetup contains fields that are not specified in field_mask";

const SETUP_FIELDS = new Set([
  "model",
  "generationConfig",
  "systemInstruction",
  "tools",
  "realtimeInputConfig",
  "sessionResumption",
  "contextWindowCompression",
  "inputAudioTranscription",
  "outputAudioTranscription",
  "proactivity",
  "explicitVadSignal",
]);

const GENERATION_FIELDS = new Set([
  "candidateCount",
  "maxOutputTokens",
  "temperature",
  "topP",
  "topK",
  "presencePenalty",
  "frequencyPenalty",
  "responseModalities",
  "speechConfig",
  "mediaResolution",
  "thinkingConfig",
  "enableAffectiveDialog",
  "seed",
]);

/** The JSON form of a mask takes lowerCamelCase paths; the proto form snake_case. */
function camel(segment: string): string {
  return segment.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
}

function validPath(path: string[]): boolean {
  const [head, ...rest] = path;
  if (!SETUP_FIELDS.has(head)) return false;
  if (rest.length === 0) return true;
  return head === "generationConfig" && rest.length === 1 && GENERATION_FIELDS.has(rest[0]);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The mask's paths as the service reads them. */
export function maskPaths(mask: string): string[][] {
  return mask
    .split(",")
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => p.split(".").map(camel));
}

/** Why the service refuses this mask for this setup, or null when it takes it. */
export function maskFault(paths: string[][], setup: Record<string, unknown>): string | null {
  if (!paths.every(validPath)) return INVALID_MASK;
  const named = new Set(paths.map((p) => p.join(".")));
  for (const [field, value] of Object.entries(setup)) {
    if (named.has(field)) continue;
    const inner = field === "generationConfig" && isObject(value) ? Object.keys(value) : null;
    if (inner === null || !inner.every((f) => named.has(`${field}.${f}`))) return UNMASKED_FIELDS;
  }
  return null;
}

/** Whether a token's lock (dotted paths, null for the whole setup) covers session resumption. */
export function locksResumption(fieldMask: string[] | null): boolean {
  return fieldMask === null || fieldMask.some((p) => p.split(".")[0] === "sessionResumption");
}
