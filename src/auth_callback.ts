// The sign-in callback page: offers its address to the running app over the link channel and
// wipes the code and state from its own address and history. When an app instance took it, the
// page closes; when none did (the app's tab was closed or is gone), it opens the app here with
// the callback as its launch link, and that app finishes the sign-in.
import { offerLink } from "./platform/web/web_links";

const link = window.location.href;
const query = new URLSearchParams(window.location.search);
// Only the redirect itself carries the answer. A reload of the wiped page (a restored tab) must not
// post a bare address, which the waiting sign-in would take as its one callback.
const carriesAnswer = query.has("code") || query.has("error");

// Replacing the entry leaves no copy of the code in this tab's history.
window.history.replaceState(null, "", window.location.pathname);

function done(): void {
  window.close();
  // A tab the app did not open may refuse to close; say that the rest happens in the app.
  const note = document.getElementById("note");
  if (note) note.textContent = "✓ Kivo";
}

if (carriesAnswer) {
  void offerLink(link).then((taken) => {
    if (taken) done();
    else window.location.replace(`/?link=${encodeURIComponent(link)}`);
  });
} else {
  done();
}
