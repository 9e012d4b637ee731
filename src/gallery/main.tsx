import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Gallery } from "./gallery";
import "./gallery.css";
import { parseFrameParams } from "./params";
import { SingleFrame } from "./single_frame";

const root = createRoot(document.getElementById("root") as HTMLElement);
const query = new URLSearchParams(location.search);

if (query.has("bench")) {
  // The paint benchmark drives the painters itself; see bench/paint_bench.ts.
  void import("./bench_harness").then((m) => m.install());
} else {
  let view: React.ReactNode;
  try {
    const frame = parseFrameParams(location.search);
    view = frame === null ? <Gallery /> : <SingleFrame p={frame} />;
  } catch (e) {
    view = <p className="bad-query">{(e as Error).message}</p>;
  }
  root.render(<StrictMode>{view}</StrictMode>);
}
