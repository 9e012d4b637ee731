// The stand-ins for the server bench, in their own process: no latency, instant wakes. Prints one
// JSON line with where they listen and the registered app, then runs until killed.
import { startStandIns } from "../sim/stand_ins";

const redirectUri = process.argv[2] ?? "";
const standIns = await startStandIns({
  latencyMs: 0,
  wakeDelayMs: 0,
  client: { redirectUris: [redirectUri] },
});
console.log(
  JSON.stringify({
    url: standIns.url.replace(/\/$/, ""),
    clientId: standIns.client.clientId,
    clientSecret: standIns.client.clientSecret,
  }),
);
process.once("SIGTERM", () => standIns.close().then(() => process.exit(0)));
