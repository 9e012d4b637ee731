import { directBlur } from "../ui/canvas/blur";
import { BlurEffectsContext } from "../ui/canvas/blur_context";
import { CanvasZoom } from "../ui/canvas/use_canvas";
import { HoldRing } from "../ui/character/hold_ring";
import { KivoFace, KivoStage } from "../ui/character/kivo_character";
import type { FrameParams } from "./params";

/** The character as the assistant screen shows it: the stage with its activity, ring around. */
export function CharacterStack({ p }: { p: FrameParams }) {
  const stack = (
    <div className="stack">
      <KivoStage
        mood={p.mood}
        expression={p.expression}
        scene={p.scene}
        look={p.look}
        activity={p.activity}
        stageClock={p.s}
        idlePhase={p.t}
        talkPhase={p.k}
        activityPhase={p.a ?? p.s}
      />
    </div>
  );
  return p.ring === undefined ? (
    stack
  ) : (
    <HoldRing active={true} phase={p.ring === "run" ? undefined : p.ring}>
      {stack}
    </HoldRing>
  );
}

/** The frame's width at zoom 1 with its padding, and the page's own padding. */
const FACE_WIDTH = 200 + 2 * 32;
const STAGE_WIDTH = 300 + 2 * 60;
const PAGE_PADDING = 2 * 16;

/** The largest zoom, up to 2, at which the frame fits the window's width. */
function fittingZoom(faceOnly: boolean): number {
  const room = window.innerWidth - PAGE_PADDING;
  return Math.min(2, room / (faceOnly ? FACE_WIDTH : STAGE_WIDTH));
}

/** One frame, large, for comparing with the drawings; clocks given in the query are held. */
export function SingleFrame({ p }: { p: FrameParams }) {
  const faceOnly = p.scene === null && p.activity === null && p.ring === undefined;
  const zoom = p.zoom ?? fittingZoom(faceOnly);
  return (
    <BlurEffectsContext.Provider value={p.fx === "direct" ? directBlur : null}>
      <CanvasZoom.Provider value={zoom}>
        <main className="single">
          <div id="frame" className={faceOnly ? "face-pad" : "stage-pad"} style={{ zoom }}>
            {faceOnly ? (
              <KivoFace
                mood={p.mood}
                expression={p.expression}
                look={p.look}
                idlePhase={p.t}
                talkPhase={p.k}
              />
            ) : (
              <CharacterStack p={p} />
            )}
          </div>
          <p className="caption">
            <a href="gallery.html">all frames</a> · {decodeURIComponent(location.search.slice(1))}
          </p>
        </main>
      </CanvasZoom.Provider>
    </BlurEffectsContext.Provider>
  );
}
