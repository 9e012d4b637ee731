// The sign-in callback page: hands its address to the running app over the link channel, wipes the
// code and state from its own address and history, and closes.
import { LINK_CHANNEL } from "./platform/web/web_links";

const link = window.location.href;
const query = new URLSearchParams(window.location.search);
// Only the redirect itself carries the answer. A reload of the wiped page (a restored tab) must not
// post a bare address, which the waiting sign-in would take as its one callback.
const carriesAnswer = query.has("code") || query.has("error");

// Replacing the entry leaves no copy of the code in this tab's history.
window.history.replaceState(null, "", window.location.pathname);

if (carriesAnswer) {
  const channel = new BroadcastChannel(LINK_CHANNEL);
  channel.postMessage(link);
  channel.close();
}
window.close();

// A tab the app did not open may refuse to close; say that the rest happens in the app.
const note = document.getElementById("note");
if (note) note.textContent = "✓ Kivo";
