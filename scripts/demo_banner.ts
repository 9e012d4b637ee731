// What `npm start` tells the terminal: where Kivo is, what is played by the stand-ins, and how to sign in.
import { type CarState, DEMO_EMAIL } from "../sim/cars";

function carLine(car: CarState): string {
  const notes = [car.asleep ? "asleep" : "awake", `${car.battery_percent} %`];
  if (car.charging_state === "Charging") notes.push("charging");
  return `  ${car.vehicle_name} (${car.model}): ${notes.join(", ")}`;
}

export function demoBanner(options: {
  appUrl: string;
  standInsUrl: string;
  cars: readonly CarState[];
}): string {
  const { appUrl, standInsUrl, cars } = options;
  return [
    `Kivo is running at ${appUrl}`,
    "",
    `Simulated on this machine (the stand-ins at ${standInsUrl}):`,
    "  Tesla's sign-in, Fleet API and command signing; the live voice service;",
    `  weather, places, photos and maps; a watch to pair (${new URL("sim/watch", appUrl).href}).`,
    `To sign in: open ${appUrl}, tap "Sign in with Tesla", then "Continue" as ${DEMO_EMAIL} (no password).`,
    `The demo account's cars:`,
    ...cars.map(carLine),
    "Stop with Ctrl-C.",
  ].join("\n");
}
