/*
 * Renders one label that reads its text through useL to static HTML, first bare and then inside a
 * provider holding an LDe, and compares the exact markup each time.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { LContext, useL } from "./l_context";
import { LDe } from "./l_de";

function LockLabel() {
  return <span>{useL().homeActionLock}</span>;
}

describe("useL", () => {
  it("answers English without a provider and the provided language below one", () => {
    expect(renderToStaticMarkup(<LockLabel />)).toBe("<span>Lock</span>");
    expect(
      renderToStaticMarkup(
        <LContext.Provider value={new LDe()}>
          <LockLabel />
        </LContext.Provider>,
      ),
    ).toBe("<span>Verriegeln</span>");
  });
});
