import { createContext, type ReactNode, useContext, useRef, useState } from "react";
import { FrameSchedulerContext } from "../ui/canvas/use_clock";
import { HoldRing } from "../ui/character/hold_ring";
import { ACTIVITIES } from "../ui/character/kivo_activity";
import {
  KIVO_EXPRESSIONS,
  KIVO_MOODS,
  KivoFace,
  type KivoMood,
  KivoStage,
} from "../ui/character/kivo_character";
import { KivoLift } from "../ui/character/kivo_lift";
import { WEATHER_SCENES } from "../ui/character/weather_scene";
import { useOnScreenClocks } from "./on_screen_clocks";
import { type FrameParams, frameQuery } from "./params";
import { CharacterStack } from "./single_frame";

/** The clocks' speed for every tile; 0 while paused. */
const TileRate = createContext(1);

/** One picture; its clocks run only while it is on screen. */
function Tile({ title, query, children }: { title: string; query: string; children: ReactNode }) {
  const ref = useRef<HTMLElement>(null);
  const scheduler = useOnScreenClocks(ref, useContext(TileRate));
  return (
    <figure ref={ref} className="tile" data-tile={title}>
      <a href={`gallery.html${query}`} title="Open this frame on its own">
        <FrameSchedulerContext.Provider value={scheduler}>{children}</FrameSchedulerContext.Provider>
      </a>
      <figcaption>{title}</figcaption>
    </figure>
  );
}

function Slider({
  label,
  value,
  onChange,
  min = 0,
  max = 1,
  step = 0.001,
}: {
  label: string;
  value: number;
  onChange: (v: number) => void;
  min?: number;
  max?: number;
  step?: number;
}) {
  return (
    <label className="slider">
      {label}
      <input
        type="range"
        min={min}
        max={max}
        step={step}
        value={value}
        onChange={(e) => onChange(Number(e.target.value))}
      />
      <output>{value.toFixed(step < 0.01 ? 3 : 2)}</output>
    </label>
  );
}

/** On a phone the clock controls start folded, so the sticky bar leaves the tiles in view. */
function wideScreen(): boolean {
  return typeof window.matchMedia !== "function" || window.matchMedia("(min-width: 600px)").matches;
}

const base = (mood: KivoMood): FrameParams => ({
  mood,
  expression: null,
  scene: null,
  activity: null,
  look: null,
  fx: "cached",
});

/** Every mood, expression, weather scene, activity and the hold ring, with clock controls. */
export function Gallery() {
  const [rate, setRate] = useState(1);
  const [paused, setPaused] = useState(false);
  const [hold, setHold] = useState(false);
  const [values, setValues] = useState({ t: 0, k: 0, s: 0, a: 0, ring: 0 });
  const [exprMood, setExprMood] = useState<KivoMood>("idle");
  const [look, setLook] = useState<{ x: number; y: number } | null>(null);
  const [ringActive, setRingActive] = useState(true);

  const phases = (p: FrameParams): FrameParams =>
    !hold ? { ...p, look } : { ...p, look, t: values.t, k: values.k, s: values.s, a: values.a };
  const set = (key: keyof typeof values) => (v: number) => setValues((old) => ({ ...old, [key]: v }));

  return (
    <TileRate.Provider value={paused ? 0 : rate}>
      <main className="gallery">
        <header className="controls">
          <h1>Kivo gallery</h1>
          <button type="button" onClick={() => setPaused((p) => !p)}>
            {paused ? "Play" : "Pause"}
          </button>
          <label>
            speed
            <select value={rate} onChange={(e) => setRate(Number(e.target.value))}>
              {[0.05, 0.1, 0.25, 0.5, 1, 2].map((r) => (
                <option key={r} value={r}>
                  {r}×
                </option>
              ))}
            </select>
          </label>
          <details className="clock-controls" open={wideScreen()}>
            <summary>clocks</summary>
            <label className="check">
              <input type="checkbox" checked={hold} onChange={(e) => setHold(e.target.checked)} /> hold the
              clocks at
            </label>
            <Slider label="t idle" value={values.t} onChange={set("t")} />
            <Slider label="k talk" value={values.k} onChange={set("k")} />
            <Slider label="s stage" value={values.s} onChange={set("s")} />
            <Slider label="a activity" value={values.a} onChange={set("a")} />
            <Slider label="ring" value={values.ring} onChange={set("ring")} />
            <label className="check">
              <input
                type="checkbox"
                checked={look !== null}
                onChange={(e) => setLook(e.target.checked ? { x: 0, y: 0 } : null)}
              />{" "}
              look
            </label>
            {look !== null && (
              <>
                <Slider
                  label="x"
                  min={-1.5}
                  max={1.5}
                  step={0.01}
                  value={look.x}
                  onChange={(x) => setLook({ ...look, x })}
                />
                <Slider
                  label="y"
                  min={-1.5}
                  max={1.5}
                  step={0.01}
                  value={look.y}
                  onChange={(y) => setLook({ ...look, y })}
                />
              </>
            )}
          </details>
        </header>

        <h2>Moods</h2>
        <section className="tiles">
          {KIVO_MOODS.map((mood) => {
            const p = phases(base(mood));
            return (
              <Tile key={mood} title={mood} query={frameQuery(p)}>
                <div className="face-pad">
                  <KivoFace mood={mood} look={p.look} idlePhase={p.t} talkPhase={p.k} />
                </div>
              </Tile>
            );
          })}
        </section>

        <h2>
          <label>
            Expressions over the mood{" "}
            <select value={exprMood} onChange={(e) => setExprMood(e.target.value as KivoMood)}>
              {KIVO_MOODS.map((m) => (
                <option key={m}>{m}</option>
              ))}
            </select>
          </label>
        </h2>
        <section className="tiles">
          {KIVO_EXPRESSIONS.map((expression) => {
            const p = phases({ ...base(exprMood), expression });
            return (
              <Tile key={expression} title={expression} query={frameQuery(p)}>
                <div className="face-pad">
                  <KivoFace
                    mood={exprMood}
                    expression={expression}
                    look={p.look}
                    idlePhase={p.t}
                    talkPhase={p.k}
                  />
                </div>
              </Tile>
            );
          })}
        </section>

        <h2>Weather</h2>
        <section className="tiles">
          {WEATHER_SCENES.map((scene) => {
            const p = phases({ ...base("idle"), scene });
            return (
              <Tile key={scene} title={scene} query={frameQuery(p)}>
                <div className="stage-pad">
                  <KivoStage
                    mood="idle"
                    scene={scene}
                    look={p.look}
                    stageClock={p.s}
                    idlePhase={p.t}
                    talkPhase={p.k}
                  />
                </div>
              </Tile>
            );
          })}
        </section>

        <h2>Activities</h2>
        <section className="tiles">
          {ACTIVITIES.map((activity) => {
            const p = phases({ ...base("thinking"), activity });
            return (
              <Tile key={activity} title={activity} query={frameQuery(p)}>
                <div className="stage-pad">
                  <CharacterStack p={p} />
                </div>
              </Tile>
            );
          })}
        </section>

        <h2>
          Hold ring{" "}
          <label className="small check">
            <input type="checkbox" checked={ringActive} onChange={(e) => setRingActive(e.target.checked)} />{" "}
            finger down
          </label>
        </h2>
        <section className="tiles">
          <HoldRingTile
            active={ringActive}
            p={phases({ ...base("listening"), ring: hold ? values.ring : undefined })}
          />
        </section>
      </main>
    </TileRate.Provider>
  );
}

function HoldRingTile({ active, p }: { active: boolean; p: FrameParams }) {
  return (
    <Tile
      title={active ? "hold ring" : "hold ring (released)"}
      query={frameQuery({ ...p, ring: p.ring ?? 0 })}
    >
      <div className="stage-pad">
        <KivoLift>
          <HoldRing active={active} phase={p.ring === "run" ? undefined : p.ring}>
            <CharacterStack p={{ ...p, ring: undefined }} />
          </HoldRing>
        </KivoLift>
      </div>
    </Tile>
  );
}
