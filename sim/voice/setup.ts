import { HttpError } from "../http_error";
import { TOOLS, type ToolDef } from "./tools";

export const LIVE_MODEL = "models/kivo-sim-live-1";
export const VOICE_NAME = "Kivo";
export const INPUT_SAMPLE_RATE = 16000;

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

const GUIDANCE = [
  "Use the tools to act instead of describing what you would do.",
  "Vehicle tools change the real car: say what you did once the tool answers, and read out any error.",
  "Before offering a call, show the place with show_place_list or show_place_card; call_place only works for places on screen.",
  "Use show_mood now and then to show how you feel; keep its message to a few words.",
  "Keep answers to one or two sentences while the owner is driving.",
].join(" ");

const LANG_PATTERN = /^[A-Za-z]{2,3}(?:[_-][A-Za-z0-9]{2,8}){0,3}$/;

/** The conversation's language from the query: the app sends its voice language or its locale (ko_KR). */
export function parseLang(raw: unknown): string {
  if (raw === undefined || raw === "") return "en";
  if (typeof raw !== "string" || !LANG_PATTERN.test(raw)) {
    throw new HttpError(400, "lang must be a language code such as en or ko_KR");
  }
  return raw;
}

export function parseMode(raw: unknown): "ptt" | "handsfree" {
  if (raw === undefined || raw === "") return "handsfree";
  if (raw !== "ptt" && raw !== "handsfree") throw new HttpError(400, "mode must be ptt or handsfree");
  return raw;
}

/** ko_KR → ko-KR, the form the speech settings take. */
export function languageCode(lang: string): string {
  const [base, ...rest] = lang.split(/[_-]/);
  return [base.toLowerCase(), ...rest.map((r) => (r.length === 2 ? r.toUpperCase() : r))].join("-");
}

export function systemInstruction(lang: string, mode: "ptt" | "handsfree"): string {
  const base = lang.split(/[_-]/)[0].toLowerCase();
  const persona =
    PERSONA[base] ??
    `${PERSONA.en.replace("Always speak English", `Always speak the language ${languageCode(lang)}`)}`;
  const talk =
    mode === "ptt"
      ? "The owner holds you while talking (push-to-talk); answer when they let go."
      : "You are always listening (hands-free); answer only when spoken to.";
  return `${persona}\n\n${GUIDANCE} ${talk}`;
}

export function functionDeclarations(tools: ToolDef[] = TOOLS): Record<string, unknown>[] {
  return tools.map((t) => ({
    name: t.name,
    description: t.description,
    ...(t.parameters ? { parameters: t.parameters } : {}),
  }));
}

/** The complete opening message the app sends unchanged as its first frame. */
export function setupMessage(
  lang: string,
  mode: "ptt" | "handsfree",
  tools: ToolDef[] = TOOLS,
): Record<string, unknown> {
  return {
    setup: {
      model: LIVE_MODEL,
      generationConfig: {
        responseModalities: ["AUDIO"],
        speechConfig: {
          voiceConfig: { prebuiltVoiceConfig: { voiceName: VOICE_NAME } },
          languageCode: languageCode(lang),
        },
      },
      systemInstruction: { parts: [{ text: systemInstruction(lang, mode) }] },
      inputAudioTranscription: {},
      outputAudioTranscription: {},
      // A conversation outlives its connection (about ten minutes) and its audio cap.
      sessionResumption: {},
      contextWindowCompression: { slidingWindow: {} },
      tools: [{ functionDeclarations: functionDeclarations(tools) }],
    },
  };
}

/** The language a setup speaks, as the app names languages (de-DE → de_DE); en when it names none. */
export function languageOfSetup(setup: Record<string, unknown>): string {
  const generation = setup.generationConfig as { speechConfig?: { languageCode?: unknown } } | undefined;
  const code = generation?.speechConfig?.languageCode;
  return typeof code === "string" && LANG_PATTERN.test(code) ? code.replace("-", "_") : "en";
}
