/*
 * Checks which addresses taken from page data are followed, first on the address test itself, then
 * through the `go` and `popup` actions with a fake window. Relative and http(s) addresses pass,
 * whatever the case of the scheme; a script or data scheme is refused even when dropped characters
 * hide it.
 */
import { describe, expect, test, vi } from "vitest";
import { globalActions } from "../../../../platform/page-runtime/action-routing";
import { HookRegistry } from "../../../../platform/page-runtime/hooks";
import { isRelativeOrHttpAddress as isFollowableAddress } from "../../../../platform/web-address";
import { Navigator } from "../../../../platform/page-runtime/navigation";
import type { ZephraRoot } from "../../../../platform/page-runtime/root-types";

// Addresses the browser reads as a script or a document of their own, hidden from a plain
// scheme test by characters its address parser drops.
const DISGUISED = [
  "java\tscript:alert(1)",
  "java\nscript:alert(1)",
  "jav\r\nascript:alert(1)",
  "\x01javascript:alert(1)",
  "\x00 javascript:alert(1)",
  "\n\tdata:text/html,<script>alert(1)</script>",
  "\u3000javascript:alert(1)",
];

describe("following addresses from page data", () => {
  test.each(DISGUISED)("%j is refused", (address) => {
    expect(isFollowableAddress(address)).toBe(false);
  });

  test.each([
    "/search?q=1",
    "?q=2",
    "#top",
    "page.html",
    "https://example.test/a",
    "HTTP://example.test/b",
    "//example.test/c",
  ])("%j is followed", (address) => {
    expect(isFollowableAddress(address)).toBe(true);
  });

  test("neither the location nor a popup takes a disguised address", () => {
    const assign = vi.fn();
    const open = vi.fn();
    // `assign` and `replace` share one mock, so a navigation is noticed whichever of them is used.
    const fake = { location: { assign, replace: assign }, open, history: { back: vi.fn() } } as unknown as Window;
    const navigator = new Navigator(fake, {}, new HookRegistry(vi.fn()), vi.fn());
    const actions = globalActions(fake, {} as ZephraRoot, navigator);
    for (const url of DISGUISED) {
      // The calls are not expected to throw: a refused address is passed over quietly, and the
      // loop goes on.
      actions.go!(null, { url }, null);
      actions.popup!(null, { url }, null);
    }
    expect(assign).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    // Followable addresses must reach the same mocks; without this, the checks above would also
    // pass for actions that never do anything.
    actions.go!(null, { url: "/search?q=x" }, null);
    actions.popup!(null, { url: "https://example.test/" }, null);
    expect(assign).toHaveBeenCalledWith("/search?q=x");
    expect(open).toHaveBeenCalledWith("https://example.test/", "_blank", "");
  });
});
