// The backend alone, configured from the environment (server/README.md): how it runs for real owners.
import { createBackend } from "./backend";
import { loadConfig } from "./config";
import { ConfigError } from "./config_error";

async function main(): Promise<void> {
  const config = loadConfig();
  const backend = await createBackend(config);
  await backend.listen({ host: config.host, port: config.port });
  const address = backend.server.address();
  const port = typeof address === "object" && address ? address.port : config.port;
  console.log(`Kivo's backend is running at http://${config.host}:${port}/ (${config.mode})`);
  const stop = () => backend.close().then(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error) => {
  console.error(error instanceof ConfigError ? `Kivo's backend: ${error.message}` : error);
  process.exit(1);
});
