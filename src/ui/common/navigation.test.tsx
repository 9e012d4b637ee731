// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeBackHistory } from "../../platform/fakes/fake_back_history";
import {
  type BackAction,
  backReducer,
  NavigationRoot,
  type Navigator,
  NO_ENTRIES,
  useBackEntry,
  useNavigator,
} from "./navigation";

afterEach(cleanup);

const closed: string[] = [];
let navigator: Navigator;
let rebuild: () => void = () => {};

/** A root screen that, like the assistant, registers a back entry of its own; rebuilt on demand. */
function RootScreen() {
  const [key, setKey] = useState(0);
  rebuild = () => setKey((k) => k + 1);
  navigator = useNavigator();
  return <Entry key={key} name={`root${key}`} />;
}

function Entry({ name }: { name: string }) {
  const [open, setOpen] = useState(true);
  useBackEntry(open, () => {
    closed.push(name);
    setOpen(false);
  });
  return open ? <p>{name}</p> : null;
}

function Page({ pop }: { pop: () => void }) {
  const [dialog, setDialog] = useState(false);
  useBackEntry(dialog, () => setDialog(false));
  return (
    <div>
      <button type="button" onClick={() => setDialog(true)}>
        dialog
      </button>
      {dialog && <p>page dialog</p>}
      <button type="button" onClick={pop}>
        close page
      </button>
    </div>
  );
}

function setUp() {
  closed.length = 0;
  const history = new FakeBackHistory();
  render(
    <NavigationRoot history={history}>
      <RootScreen />
    </NavigationRoot>,
  );
  return history;
}

describe("back navigation", () => {
  it("closes the top-most visible layer first, even when the screen under it registered later", () => {
    const history = setUp();
    act(() => navigator.push((pop) => <Page pop={pop} />));
    act(() => screen.getByRole("button", { name: "dialog" }).click());
    // The root screen is rebuilt under the page, as a start-mode change does.
    act(() => rebuild());
    expect(history.depth).toBe(3);

    act(() => history.back());
    expect(screen.queryByText("page dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "close page" })).toBeTruthy();
    act(() => history.back());
    expect(screen.queryByRole("button", { name: "close page" })).toBeNull();
    expect(closed).toEqual([]);
    act(() => history.back());
    expect(closed).toEqual(["root1"]);
    expect(history.depth).toBe(0);
  });

  it("closes every pushed page at once, leaving the root's own entry", () => {
    const history = setUp();
    act(() => navigator.push((pop) => <Page pop={pop} />));
    act(() => navigator.push((pop) => <Page pop={pop} />));
    expect(history.depth).toBe(3);
    act(() => navigator.popAll());
    expect(screen.queryByRole("button", { name: "close page" })).toBeNull();
    expect(history.depth).toBe(1);
  });
});

describe("backReducer", () => {
  const open = (id: number, layer = 0): BackAction => ({ type: "open", entry: { id, layer } });
  const close = (id: number): BackAction => ({ type: "close", id });
  const back: BackAction = { type: "back" };

  // After each action: the entry a back press closed ("·" for none), then the entries left.
  it.each<[string, BackAction[], string[]]>([
    [
      "back closes the latest entry of the root",
      [open(1), open(2), back, back, back],
      ["· 1", "· 1 2", "2 1", "1", "·"],
    ],
    [
      "a screen rebuilt under a pushed page waits for the page",
      [open(1), open(2, 1), close(1), open(3), back, back],
      ["· 1", "· 1 2", "· 2", "· 2 3", "2 3", "3"],
    ],
    [
      "a sheet on a page closes before the page",
      [open(1), open(2, 1), open(3, 1), back, back, back],
      ["· 1", "· 1 2", "· 1 2 3", "3 1 2", "2 1", "1"],
    ],
    [
      "closing an entry that is gone changes nothing",
      [open(1), close(1), close(1), back],
      ["· 1", "·", "·", "·"],
    ],
  ])("%s", (_what, actions, expected) => {
    let state = NO_ENTRIES;
    const seen: string[] = [];
    for (const action of actions) {
      state = backReducer(state, action);
      seen.push([state.closed ?? "·", ...state.entries.map((e) => e.id)].join(" "));
    }
    expect(seen).toEqual(expected);
  });
});
