// The backend for the server bench, in its own process so that the load generator does not share
// its event loop. Configured from the environment; prints one line once it listens.
import { createBackend } from "../server/backend";
import { loadConfig } from "../server/config";

const config = loadConfig();
const backend = await createBackend(config);
await backend.listen({ host: "127.0.0.1", port: config.port });
console.log("ready");
process.once("SIGTERM", () => backend.close().then(() => process.exit(0)));
