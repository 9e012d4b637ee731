// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  cleanup();
});

// Each test starts before the toast library has arrived, as the app does.
async function freshToasts() {
  vi.resetModules();
  return await import("./toasts");
}

describe("toasts", () => {
  it("a toast asked for before the library arrives shows once it is here, the latest one only", async () => {
    const { ToastMessenger, showToast } = await freshToasts();
    render(<ToastMessenger />);
    act(() => {
      showToast("first");
      showToast("second");
    });
    expect(await screen.findByText("second")).toBeTruthy();
    expect(screen.queryByText("first")).toBeNull();
  });

  it("a later toast replaces the one shown", async () => {
    const { ToastMessenger, showToast } = await freshToasts();
    render(<ToastMessenger />);
    act(() => showToast("one"));
    await screen.findByText("one");
    act(() => showToast("two"));
    await screen.findByText("two");
    await waitFor(() => expect(screen.queryByText("one")).toBeNull());
  });

  it("without a messenger nothing is kept for later", async () => {
    const { ToastMessenger, showToast, hasToastMessenger } = await freshToasts();
    showToast("lost");
    expect(hasToastMessenger()).toBe(false);
    render(<ToastMessenger />);
    act(() => showToast("kept"));
    await screen.findByText("kept");
    expect(screen.queryByText("lost")).toBeNull();
  });
});
