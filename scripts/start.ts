// `npm start` after the build: the stand-ins on SIM_PORT (default: the port after PORT), and the
// backend on PORT (default 8080) serving the built app with every outside service pointed at them.
// `--dev` (npm run dev): the backend serves the API alone on a free port, behind Vite's dev server on
// PORT (default 5173), which proxies /api and /sim to it.
import { standInPort, startDemo } from "./demo";
import { demoBanner } from "./demo_banner";

async function main(): Promise<void> {
  const dev = process.argv.includes("--dev");
  const host = process.env.HOST || "127.0.0.1";
  const appPort = process.env.PORT || (dev ? "5173" : "8080");
  const demo = await startDemo({
    dev,
    appPort: dev ? appPort : undefined,
    standIns: standInPort(process.env, appPort),
  });
  let port = demo.port;
  const stops = [() => demo.close()];
  if (dev) {
    process.env.KIVO_API_PORT = String(port);
    const { createServer } = await import("vite");
    const vite = await createServer({ server: { host, port: Number(process.env.PORT || 5173) } });
    await vite.listen();
    port = Number(new URL(vite.resolvedUrls?.local[0] ?? `http://${host}:${vite.config.server.port}/`).port);
    stops.unshift(() => vite.close());
    demo.allowAppPort(port);
  }

  if (!/^(127\.|localhost$|::1$)/.test(host)) {
    console.warn(
      `Warning: listening on ${host}, beyond this machine. The control API still answers loopback only.`,
    );
  }
  const shownHost = host.includes(":") ? `[${host}]` : host;
  const cars = [...demo.standIns.world.cars.values()].map((car) => car.state);
  console.log(demoBanner({ appUrl: `http://${shownHost}:${port}/`, standInsUrl: demo.standIns.url, cars }));

  const stop = async () => {
    for (const close of stops) await close().catch(() => {});
    process.exit(0);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
