import { type FunctionDeclaration, type LiveConnectConfig, Modality } from "@google/genai";
import type { ToolDef } from "../../contract/tool_shapes";
import { primaryLanguage, spokenLanguage } from "../../contract/voice_languages";
import { functionDeclarations, TOOLS } from "./tool_table";

export type TalkMode = "ptt" | "handsfree";

/** What the operator fixes about every live session. */
export interface LiveSettings {
  /** The live model, with or without the "models/" prefix. */
  model: string;
  voice: string;
}

/** The opening line of the instruction in each of the app's languages. */
const PERSONA: Record<string, string> = {
  en: "You are Kivo, a cheerful little voice companion who lives in the owner's Tesla. Always speak English, in short, warm sentences.",
  ko: "너는 테슬라 오너의 차에 사는 밝고 귀여운 음성 친구 키보야. 항상 한국어로, 짧고 따뜻하게 말해.",
  ja: "あなたはテスラのオーナーの車に住む、明るい小さな音声の相棒キボです。いつも日本語で、短く温かく話してください。",
  zh: "你是基沃，一个住在特斯拉车主车里的开朗小语音伙伴。请始终用中文，简短而亲切地说话。",
  de: "Du bist Kivo, ein fröhlicher kleiner Sprachbegleiter im Tesla des Besitzers. Sprich immer Deutsch, in kurzen, herzlichen Sätzen.",
  fr: "Tu es Kivo, un petit compagnon vocal joyeux qui vit dans la Tesla de son propriétaire. Parle toujours français, en phrases courtes et chaleureuses.",
  es: "Eres Kivo, un pequeño compañero de voz alegre que vive en el Tesla de su dueño. Habla siempre en español, con frases cortas y cálidas.",
  it: "Sei Kivo, un piccolo compagno vocale allegro che vive nella Tesla del proprietario. Parla sempre in italiano, con frasi brevi e calorose.",
  pt: "Você é o Kivo, um pequeno companheiro de voz alegre que vive no Tesla do dono. Fale sempre em português, com frases curtas e calorosas.",
  nl: "Je bent Kivo, een vrolijk klein spraakmaatje in de Tesla van de eigenaar. Spreek altijd Nederlands, in korte, warme zinnen.",
  sv: "Du är Kivo, en glad liten röstkompis som bor i ägarens Tesla. Tala alltid svenska, i korta, varma meningar.",
  da: "Du er Kivo, en glad lille stemmeven, der bor i ejerens Tesla. Tal altid dansk, i korte, varme sætninger.",
  no: "Du er Kivo, en blid liten stemmevenn som bor i eierens Tesla. Snakk alltid norsk, i korte, varme setninger.",
  pl: "Jesteś Kivo, wesołym małym głosowym towarzyszem, który mieszka w Tesli właściciela. Zawsze mów po polsku, krótkimi, ciepłymi zdaniami.",
  ru: "Ты — Киво, весёлый маленький голосовой спутник, который живёт в Tesla владельца. Всегда говори по-русски, короткими тёплыми фразами.",
  tr: "Sen Kivo'sun, sahibinin Tesla'sında yaşayan neşeli küçük bir sesli arkadaş. Her zaman Türkçe, kısa ve sıcak cümlelerle konuş.",
  ar: "أنت كيفو، رفيق صوتي صغير ومرح يعيش في سيارة تسلا الخاصة بمالكها. تحدّث دائمًا بالعربية، بجمل قصيرة ودافئة.",
  th: "คุณคือคีโว เพื่อนเสียงตัวน้อยร่าเริงที่อาศัยอยู่ในรถเทสลาของเจ้าของ พูดภาษาไทยเสมอ ด้วยประโยคสั้นๆ และอบอุ่น",
  vi: "Bạn là Kivo, một người bạn giọng nói nhỏ vui vẻ sống trong chiếc Tesla của chủ xe. Luôn nói tiếng Việt, bằng những câu ngắn và ấm áp.",
  id: "Kamu adalah Kivo, teman suara kecil yang ceria yang tinggal di Tesla pemiliknya. Selalu berbicara dalam bahasa Indonesia, dengan kalimat pendek dan hangat.",
};

/** "The car is called …", in the same languages; {name} is replaced. */
const CAR_NAME: Record<string, string> = {
  en: "The car is called {name}.",
  ko: "차 이름은 {name}이야.",
  ja: "車の名前は{name}です。",
  zh: "这辆车叫{name}。",
  de: "Das Auto heißt {name}.",
  fr: "La voiture s'appelle {name}.",
  es: "El coche se llama {name}.",
  it: "L'auto si chiama {name}.",
  pt: "O carro se chama {name}.",
  nl: "De auto heet {name}.",
  sv: "Bilen heter {name}.",
  da: "Bilen hedder {name}.",
  no: "Bilen heter {name}.",
  pl: "Samochód nazywa się {name}.",
  ru: "Машину зовут {name}.",
  tr: "Arabanın adı {name}.",
  ar: "اسم السيارة {name}.",
  th: "รถคันนี้ชื่อ {name}",
  vi: "Chiếc xe tên là {name}.",
  id: "Mobilnya bernama {name}.",
};

const GUIDANCE = [
  "Use the tools to act instead of describing what you would do.",
  "Vehicle tools change the real car: say what you did once the tool answers, and read out any error.",
  "Place tools search near the car and show a card; the weather tool reads today's weather where the car is; the photo tool shows a picture.",
  "Before offering a call, show the place with show_place_list or show_place_card; call_place only works for places on screen.",
  "Use show_mood now and then to show how you feel; keep its message to a few words.",
  "Keep answers to one or two sentences while the owner is driving.",
].join(" ");

/** The spoken yes before the risky commands; {car} is the car's name or "the car". */
const CONFIRMATION =
  'Unlocking, remote start, opening the trunk or front trunk, venting the windows, disarming sentry and opening the garage need the owner\'s yes: first ask ("Shall I unlock {car}?"), then call the tool with confirmed true only after a clear yes in their next words; never set confirmed on your own, and if a tool answers needs_confirmation, ask and wait.';

const LANG_PATTERN = /^[A-Za-z]{2,3}(?:[_-][A-Za-z0-9]{2,8}){0,3}$/;

/** The conversation's language from the query (the app sends its voice language or its locale); null when malformed. */
export function parseLang(raw: unknown): string | null {
  if (raw === undefined || raw === "") return "en";
  return typeof raw === "string" && LANG_PATTERN.test(raw) ? raw : null;
}

export function parseMode(raw: unknown): TalkMode | null {
  if (raw === undefined || raw === "") return "handsfree";
  return raw === "ptt" || raw === "handsfree" ? raw : null;
}

/** ko_KR → ko-KR, the form the speech settings take. */
export function languageCode(lang: string): string {
  const [base, ...rest] = lang.split(/[_-]/);
  return [base.toLowerCase(), ...rest.map((r) => (r.length === 2 ? r.toUpperCase() : r))].join("-");
}

/** A car name as the owner chose it, stripped of anything that could read as an instruction's structure. */
function cleanName(name: string): string {
  return name
    .replace(/[\p{Cc}\p{Cf}"`<>{}[\]]/gu, "")
    .trim()
    .slice(0, 40);
}

/**
 * The language the instruction asks for: the conversation's own when the model speaks it (with
 * its region, ko_KR), else the nearest one the model speaks.
 */
export function instructionLanguage(lang: string, model: string): string {
  const spoken = spokenLanguage(lang, model);
  return spoken === primaryLanguage(lang) ? lang : spoken;
}

export function systemInstruction(lang: string, mode: TalkMode, carName: string | null): string {
  const base = primaryLanguage(lang);
  const persona =
    PERSONA[base] ??
    PERSONA.en.replace("Always speak English", `Always speak the language ${languageCode(lang)}`);
  const name = carName === null ? "" : cleanName(carName);
  const car = name === "" ? "" : ` ${(CAR_NAME[base] ?? CAR_NAME.en).replace("{name}", `"${name}"`)}`;
  const talk =
    mode === "ptt"
      ? "The owner holds you while talking (push-to-talk); answer when they let go."
      : "You are always listening (hands-free); answer only when spoken to.";
  const confirmation = CONFIRMATION.replace("{car}", name === "" ? "the car" : name);
  return `${persona}${car}\n\n${GUIDANCE} ${confirmation} ${talk}`;
}

/**
 * The speech language for models that take one. Native-audio models pick the language themselves
 * and take no language code (the instruction tells them which), and a code needs its region (ko-KR).
 */
export function speechLanguage(model: string, lang: string): { languageCode?: string } {
  const code = languageCode(lang);
  return /native-audio/.test(model) || !code.includes("-") ? {} : { languageCode: code };
}

export function modelName(model: string): string {
  return model.startsWith("models/") ? model : `models/${model}`;
}

/** The live configuration in the client library's terms: what the token locks. */
export function liveConfig(
  settings: LiveSettings,
  lang: string,
  mode: TalkMode,
  carName: string | null,
  tools: ToolDef[] = TOOLS,
): LiveConnectConfig {
  return {
    responseModalities: [Modality.AUDIO],
    speechConfig: {
      voiceConfig: { prebuiltVoiceConfig: { voiceName: settings.voice } },
      ...speechLanguage(settings.model, lang),
    },
    systemInstruction: {
      parts: [{ text: systemInstruction(instructionLanguage(lang, settings.model), mode, carName) }],
    },
    // The declarations use the service's own type names, which the library's Type enum spells alike.
    tools: [{ functionDeclarations: functionDeclarations(tools) as FunctionDeclaration[] }],
    inputAudioTranscription: {},
    outputAudioTranscription: {},
    // A conversation outlives its connection (about ten minutes) and its context window.
    sessionResumption: {},
    contextWindowCompression: { slidingWindow: {} },
  };
}

/** The opening message the app sends unchanged as its first frame: the same configuration, on the wire. */
export function setupMessage(
  settings: LiveSettings,
  lang: string,
  mode: TalkMode,
  carName: string | null,
  tools: ToolDef[] = TOOLS,
): Record<string, unknown> {
  const { responseModalities, speechConfig, ...rest } = liveConfig(settings, lang, mode, carName, tools);
  return {
    setup: {
      model: modelName(settings.model),
      generationConfig: { responseModalities, speechConfig },
      ...rest,
    },
  };
}
