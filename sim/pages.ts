/** The few HTML pages the sim serves itself: sign-in, virtual key, watch and the no-build notice. */

export function escapeHtml(text: string): string {
  // A single pass over the text, so the `&` of an inserted entity is not escaped again: `a<b & c`
  // becomes `a&lt;b &amp; c`. Both kinds of quote are covered because the pages also put these
  // values inside attributes.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );
}

/** Pages carry only inline style and script of their own; no framing. */
export const PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; connect-src 'self'; " +
  "img-src 'self' data:; base-uri 'none'; frame-ancestors 'none'";

/**
 * The watch page swaps its two views with the `hidden` attribute, so a `display` rule here that
 * matches those `div`s would make both show at once.
 */
const STYLE = `
  :root { color-scheme: dark; }
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
         background: #000; color: #f4f4f4; font: 15px/1.45 system-ui, -apple-system, "Segoe UI", sans-serif; }
  main { width: min(420px, 100% - 32px); padding: 28px 24px; background: #17181a; border-radius: 12px; }
  h1 { font-size: 22px; font-weight: 500; margin: 0 0 6px; }
  .muted { color: #8e8e93; font-size: 13px; }
  .box { background: #232427; border-radius: 8px; padding: 12px 14px; margin: 18px 0; }
  .box ul { margin: 6px 0 0; padding-left: 18px; }
  label.account { display: flex; gap: 10px; align-items: center; padding: 8px 0; }
  button { width: 100%; min-height: 48px; margin-top: 10px; border: 0; border-radius: 6px;
           font: 500 15px system-ui, sans-serif; cursor: pointer; }
  .primary { background: #f4f4f4; color: #000; }
  .secondary { background: #232427; color: #f4f4f4; }
  .link { background: none; color: #8e8e93; min-height: 36px; font-size: 13px; }
  .code { font: 300 40px/1.2 ui-monospace, monospace; letter-spacing: 0.25em; text-align: center; margin: 18px 0; }
  .ok { color: #12bb6a; }
  .bad { color: #e31937; }
`;

/**
 * Only the title is escaped here. `body` and `script` go in as they are, so callers must escape
 * each value they put into them. The script comes after `main`, so the elements it looks up
 * already exist when it runs.
 */
function page(title: string, body: string, script = ""): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
${script ? `<script>${script}</script>` : ""}
</body>
</html>
`;
}

/** What the consent list says for each scope an app may ask for. */
const SCOPE_TEXTS: Readonly<Record<string, string>> = {
  offline_access: "stay signed in",
  user_data: "see your name and email address",
  vehicle_device_data: "see your cars and their status",
  vehicle_location: "see where your cars are",
  vehicle_cmds: "send commands: lock, climate, trunk and more",
  vehicle_charging_cmds: "start and stop charging",
};
export interface SignInPageOptions {
  /** Where the form posts. */
  action: string;
  /** The scopes the app asked for; the consent list follows them. */
  scopes: string[];
}

export function signInPage(state: string, emails: string[], { action, scopes }: SignInPageOptions): string {
  // Scopes without a text are left out of the list: `["openid", "user_data"]` gives one line.
  // `Object.hasOwn` keeps a scope named like an inherited member, such as `toString`, from finding
  // a function instead of a text.
  const consent = scopes.flatMap((scope) => (Object.hasOwn(SCOPE_TEXTS, scope) ? [SCOPE_TEXTS[scope]] : []));
  // A single account is sent as a hidden field. With several, the first radio button starts
  // checked, so the form has an `email` even if the user picks nothing. An empty list gives no
  // `email` field.
  const accounts =
    emails.length === 1
      ? `<p>Account <strong>${escapeHtml(emails[0])}</strong></p>
  <input type="hidden" name="email" value="${escapeHtml(emails[0])}">`
      : emails
          .map(
            (email, i) =>
              `<label class="account"><input type="radio" name="email" value="${escapeHtml(email)}"${
                i === 0 ? " checked" : ""
              }> ${escapeHtml(email)}</label>`,
          )
          .join("\n  ");
  // The three buttons share the name `decision`, and the browser sends only the value of the one
  // pressed. Submitting with the Enter key uses the first button, so the order matters: it means
  // "allow". `state` travels through the form unchanged.
  return page(
    "Sign in",
    `<h1>Sign in</h1>
<p class="muted">Car account sign-in · local stand-in</p>
<div class="box">Kivo would like to:
  <ul>${consent.map((text) => `<li>${escapeHtml(text)}</li>`).join("\n  ")}</ul>
</div>
<form method="post" action="${escapeHtml(action)}">
  <input type="hidden" name="state" value="${escapeHtml(state)}">
  ${accounts}
  <button class="primary" name="decision" value="allow">Continue</button>
  <button class="secondary" name="decision" value="deny">Deny</button>
  <button class="link" name="decision" value="show_code">Show a code to type into the app instead</button>
</form>`,
  );
}

/**
 * The lifetime and the single use are fixed text here, so change them together with the rules for
 * the code itself.
 */
export function signInCodePage(code: string): string {
  return page(
    "Your sign-in code",
    `<h1>Your sign-in code</h1>
<p class="muted">In Kivo, choose “Enter the code manually” and type:</p>
<div class="code" id="code">${escapeHtml(code)}</div>
<p class="muted">The code works once, within 5 minutes.</p>`,
  );
}

/**
 * The message is escaped, so it may quote text taken from a request. The page has no form or link,
 * as the sign-in has to start again from the app.
 */
export function signInProblemPage(message: string): string {
  return page(
    "Sign-in problem",
    `<h1>Sign-in problem</h1>
<p class="bad">${escapeHtml(message)}</p>
<p class="muted">Go back to Kivo and start the sign-in again.</p>`,
  );
}

export interface VirtualKeyPageOptions {
  /** The car whose key was just added. */
  done?: string;
  /** Where the form posts. */
  action?: string;
  /** The app's domain, as Tesla's pairing link names it. */
  domain?: string;
}

/**
 * Each car without a key gets its own form. A browser sends only the fields of the submitted form,
 * so the token is repeated in every one of them.
 */
export function virtualKeyPage(
  cars: { vin: string; name: string; paired: boolean | null }[],
  formToken: string,
  { done, action = "/sim/virtual-key", domain }: VirtualKeyPageOptions = {},
): string {
  // `paired` can also be `null`; only `true` counts as added, so `false` and `null` both show the
  // button.
  const rows = cars
    .map((car) =>
      car.paired === true
        ? `<p>${escapeHtml(car.name)} <span class="ok">· key added</span></p>`
        : `<form method="post" action="${escapeHtml(action)}"><input type="hidden" name="vin" value="${escapeHtml(car.vin)}">
  <input type="hidden" name="form_token" value="${escapeHtml(formToken)}">
  <button class="secondary">Add key to ${escapeHtml(car.name)}</button></form>`,
    )
    .join("\n");
  // `domain` and `done` are tested for truth, so an empty string drops the paragraph just as a
  // missing value does.
  return page(
    "Add the virtual key",
    `<h1>Add Kivo's virtual key</h1>
<p class="muted">Local stand-in for adding the key in the car maker's app.</p>
${domain ? `<p>The key of <strong>${escapeHtml(domain)}</strong></p>` : ""}
${done ? `<p class="ok">Key added to ${escapeHtml(done)}. You can go back to Kivo.</p>` : ""}
<div class="box">${rows}</div>`,
  );
}

/**
 * The watch: it asks the backend for a code (`POST /api/watch/pair/code`), shows it, polls
 * `/api/watch/pair/status/<watch_id>` and fetches a new code when this one expires. The code
 * element appears only once a code has arrived.
 */
export function watchPage(): string {
  // `id` is null while there is no code, and `tick` and `poll` then do nothing. `fresh` clears it
  // first, so an expired countdown does not ask for another code every second while the request
  // runs. After a failure `id` stays null and one retry follows in 5 seconds. A missing or zero
  // `expires_in` counts as 300, and 65 seconds left shows as `1:05`. A failed poll is ignored
  // because the next comes a second later; once paired, both timers stop. This is a template
  // literal, so a backslash or a dollar sign with a brace would be interpreted here.
  const script = `
const pairing = document.getElementById("pairing");
const note = document.getElementById("note");
const timer = document.getElementById("left");
let id = null;
let left = 0;
function showLeft() {
  timer.textContent = Math.floor(left / 60) + ":" + String(left % 60).padStart(2, "0");
}
async function fresh() {
  id = null;
  document.getElementById("code")?.remove();
  try {
    const res = await fetch("/api/watch/pair/code", { method: "POST", cache: "no-store" });
    const body = await res.json();
    if (!res.ok || typeof body.code !== "string" || typeof body.watch_id !== "string") throw new Error();
    const code = document.createElement("div");
    code.className = "code";
    code.id = "code";
    code.dataset.watchId = body.watch_id;
    code.textContent = body.code;
    note.after(code);
    note.textContent = "In Kivo on the phone: Settings → Pair your watch, then type";
    id = body.watch_id;
    left = Math.max(1, Math.floor(Number(body.expires_in) || 300));
    showLeft();
  } catch {
    note.textContent = "Kivo isn't answering; trying again in a few seconds…";
    setTimeout(fresh, 5000);
  }
}
function tick() {
  if (id === null) return;
  left -= 1;
  if (left <= 0) { fresh(); return; }
  showLeft();
}
async function poll() {
  if (id === null) return;
  try {
    const res = await fetch("/api/watch/pair/status/" + encodeURIComponent(id), { cache: "no-store" });
    const body = await res.json();
    if (body.paired) {
      clearInterval(clock); clearInterval(poller);
      pairing.hidden = true;
      document.getElementById("home").hidden = false;
      return;
    }
    if (body.expired) fresh();
  } catch {}
}
const clock = setInterval(tick, 1000);
const poller = setInterval(poll, 1000);
fresh();
`;
  // The script finds these elements by id, so rename them in both places. It inserts the code
  // right after `note`, inside `pairing`, so hiding `pairing` hides the code as well. `5:00`
  // matches the script's 300-second fallback and stands until the first code arrives.
  return page(
    "Kivo watch",
    `<div id="pairing">
<h1>Pair with your phone</h1>
<p class="muted" id="note">Getting a code…</p>
<p class="muted">A new code in <span id="left">5:00</span></p>
</div>
<div id="home" hidden>
<h1 class="ok">Paired</h1>
<p id="home-title">Kivo is ready on your watch.</p>
<p class="muted">Tap and hold to talk to Kivo.</p>
</div>`,
    script,
  );
}
