import { LIVE_MODEL } from "./setup";

/**
 * Live models the stand-in serves: its own and the service's current live models. The service
 * shut gemini-2.0-flash-live-001 and gemini-live-2.5-flash-preview down on 9 December 2025 (its
 * changelog, as livekit/agents#4421 quotes it), and gemini-2.5-flash-native-audio-preview-09-2025
 * in March 2026 (googleapis/python-genai#2117); those, and models that serve no live API, close
 * with 1008 like a model that never existed.
 */
const KNOWN_MODELS = [
  LIVE_MODEL,
  "models/gemini-2.5-flash-native-audio-preview-12-2025",
  "models/gemini-2.5-flash-native-audio-latest",
  "models/gemini-3.1-flash-live-preview",
];

/** The service's prebuilt voices (its speech-generation and Live API voice lists). */
export const PREBUILT_VOICES = [
  "Achernar",
  "Achird",
  "Algenib",
  "Algieba",
  "Alnilam",
  "Aoede",
  "Autonoe",
  "Callirrhoe",
  "Charon",
  "Despina",
  "Enceladus",
  "Erinome",
  "Fenrir",
  "Gacrux",
  "Iapetus",
  "Kore",
  "Laomedeia",
  "Leda",
  "Orus",
  "Puck",
  "Pulcherrima",
  "Rasalgethi",
  "Sadachbia",
  "Sadaltager",
  "Schedar",
  "Sulafat",
  "Umbriel",
  "Vindemiatrix",
  "Zephyr",
  "Zubenelgenubi",
];

/** The reason a live session with an unknown prebuilt voice is closed with (1007). */
export const NO_SUCH_VOICE = "No matching speaker voice found";
/** A close reason is at most 123 bytes; the service's are cut there. */
const MAX_REASON_BYTES = 123;

const SCHEMA_TYPES = [
  "TYPE_UNSPECIFIED",
  "STRING",
  "NUMBER",
  "INTEGER",
  "BOOLEAN",
  "ARRAY",
  "OBJECT",
  "NULL",
];
// The service's rule for function names: a letter or underscore first, at most 64 characters.
const FUNCTION_NAME = /^[A-Za-z_][A-Za-z0-9_.:-]{0,63}$/;

export interface SetupRefusal {
  code: 1007 | 1008;
  reason: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Models from SIM_VOICE_MODELS (comma-separated) are served too, for a backend configured with another. */
export function knownModels(env: NodeJS.ProcessEnv = process.env): string[] {
  const extra = (env.SIM_VOICE_MODELS ?? "")
    .split(",")
    .map((m) => m.trim())
    .filter(Boolean);
  return [...KNOWN_MODELS, ...extra.map((m) => (m.startsWith("models/") ? m : `models/${m}`))];
}

function schemaFault(schema: unknown, at: string): string | null {
  if (!isObject(schema)) return `${at} must be a schema object`;
  if (schema.type !== undefined) {
    if (typeof schema.type !== "string" || !SCHEMA_TYPES.includes(schema.type.toUpperCase()))
      return `${at}.type is not a schema type`;
  }
  if (schema.properties !== undefined) {
    if (!isObject(schema.properties)) return `${at}.properties must be an object`;
    for (const [name, inner] of Object.entries(schema.properties)) {
      const fault = schemaFault(inner, `${at}.properties.${name}`);
      if (fault) return fault;
    }
  }
  if (schema.items !== undefined) return schemaFault(schema.items, `${at}.items`);
  if (schema.required !== undefined) {
    if (!Array.isArray(schema.required) || !schema.required.every((r) => typeof r === "string"))
      return `${at}.required must be a list of names`;
  }
  return null;
}

function declarationFault(declaration: unknown, at: string, seen: Set<string>): string | null {
  if (!isObject(declaration)) return `${at} must be an object`;
  const { name, description, parameters } = declaration;
  if (typeof name !== "string" || !FUNCTION_NAME.test(name)) return `${at}.name is not a valid function name`;
  if (seen.has(name)) return `${at}.name ${name} is declared twice`;
  seen.add(name);
  if (description !== undefined && typeof description !== "string") return `${at}.description must be text`;
  if (parameters !== undefined) return schemaFault(parameters, `${at}.parameters`);
  return null;
}

function toolsFault(tools: unknown): string | null {
  if (tools === undefined) return null;
  if (!Array.isArray(tools)) return "setup.tools must be a list";
  const seen = new Set<string>();
  for (const [t, tool] of tools.entries()) {
    if (!isObject(tool)) return `setup.tools[${t}] must be an object`;
    const declarations = tool.functionDeclarations;
    if (declarations === undefined) continue;
    if (!Array.isArray(declarations)) return `setup.tools[${t}].functionDeclarations must be a list`;
    for (const [d, declaration] of declarations.entries()) {
      const fault = declarationFault(declaration, `setup.tools[${t}].functionDeclarations[${d}]`, seen);
      if (fault) return fault;
    }
  }
  return null;
}

/**
 * Checks a setup as the service does: a malformed one is an invalid argument (1007), a model it
 * does not serve is not found (1008). The close reason says what is wrong, as the service's does.
 */
export function checkSetup(
  setup: Record<string, unknown>,
  version = "v1beta",
  models = knownModels(),
): SetupRefusal | null {
  const model = setup.model;
  if (typeof model !== "string" || model === "") return { code: 1007, reason: "setup.model is missing" };
  const name = model.startsWith("models/") ? model : `models/${model}`;
  if (!models.includes(name)) {
    return {
      code: 1008,
      reason: cut(
        `${name} is not found for API version ${version}, or is not supported for bidiGenerateContent. Call ListModels to see the list of available models and their supported methods.`,
      ),
    };
  }
  const voice = voiceOf(setup);
  if (voice !== undefined && !PREBUILT_VOICES.includes(voice)) return { code: 1007, reason: NO_SUCH_VOICE };
  const fault = toolsFault(setup.tools);
  return fault === null
    ? null
    : { code: 1007, reason: cut(`Request contains an invalid argument: ${fault}`) };
}

function voiceOf(setup: Record<string, unknown>): string | undefined {
  const generation = isObject(setup.generationConfig) ? setup.generationConfig : {};
  const speech = isObject(generation.speechConfig) ? generation.speechConfig : {};
  const voice = isObject(speech.voiceConfig) ? speech.voiceConfig : {};
  const prebuilt = isObject(voice.prebuiltVoiceConfig) ? voice.prebuiltVoiceConfig : {};
  return typeof prebuilt.voiceName === "string" ? prebuilt.voiceName : undefined;
}

function cut(reason: string): string {
  const bytes = Buffer.from(reason, "utf8");
  return bytes.length <= MAX_REASON_BYTES ? reason : bytes.subarray(0, MAX_REASON_BYTES).toString("utf8");
}
