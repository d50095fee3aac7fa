/*
 * Starts the whole page with startPage and checks that the three search box extensions are
 * registered on its extension point while none of them contributes anything. Spies on contribute,
 * on Storage and on XMLHttpRequest go in before the start, so that calls made during it are
 * recorded. The blocks read from page.rtl() are then checked for their initial state. A second
 * test starts the page twice to show that registrations do not pile up.
 */
import { afterEach, expect, test, vi } from "vitest";
import { ClearButtonExtension, SearchBoxClearButton } from "../../../../search_results/search-box/clear-button";
import { PersonalSuggestExtension } from "../../../../search_results/search-box/personal-suggest-extension";
import { RichRendererExtension } from "../../../../search_results/search-box/rich-suggestion";
import { NO_INSTANCE, extensionImplementations } from "../../../../platform/page-runtime/extension-points";
import { MODULE_TABLE, SEARCH_BOX_BLOCK_IDS } from "../../../../units/block-ids";
import { startPage } from "../../support/units-page-harness";

afterEach(() => {
  vi.restoreAllMocks();
});

test("on the converter page the three extensions are registered and nothing of them runs", () => {
  // Done before the spies are placed, so this clear is not among the recorded writes.
  localStorage.clear();
  // The spies sit on the prototypes, so they would also catch an instance created inside the page
  // start.
  const contributions = [PersonalSuggestExtension, ClearButtonExtension, RichRendererExtension].map((c) =>
    vi.spyOn(c.prototype, "contribute"),
  );
  const writes: string[] = [];
  for (const method of ["setItem", "removeItem", "clear"] as const) {
    // Taken before the spy replaces the method; looked up inside the mock, it would call itself
    // without end.
    const original = Storage.prototype[method] as (...args: unknown[]) => unknown;
    // Local and session storage share this prototype, so the receiver tells them apart, which
    // takes a function with its own this and not an arrow. Clearing the session storage is logged
    // as "session:clear:undefined".
    vi.spyOn(Storage.prototype, method).mockImplementation(function (this: Storage, ...args: unknown[]) {
      writes.push((this === localStorage ? "local:" : "session:") + method + ":" + String(args[0]));
      // The call still goes through, so the page start finds working storage.
      return original.apply(this, args);
    });
  }
  const open = vi.spyOn(XMLHttpRequest.prototype, "open");
  const page = startPage();
  const blocks = page.rtl().searchBox!;
  const implementations = extensionImplementations(blocks.point!);
  expect(implementations).toEqual([PersonalSuggestExtension, ClearButtonExtension, RichRendererExtension]);
  // The marker is a symbol property on the class itself, which the class type does not declare,
  // hence the cast.
  expect(implementations.map((c) => (c as unknown as Record<symbol, unknown>)[NO_INSTANCE])).toEqual([
    true,
    true,
    true,
  ]);
  for (const spy of contributions) expect(spy).not.toHaveBeenCalled();
  expect(blocks.slots.current).toBe(2);
  expect(SearchBoxClearButton.slotNumber).toBe(1);
  expect(blocks.config).toEqual({});
  expect(blocks.head).toBe(document.head);
  expect(blocks.opacity).toBe(true);
  // Only the presence and type of the flags are checked, so the test does not depend on which of
  // them is true.
  expect(blocks.platform).toEqual({
    linux: expect.any(Boolean),
    mac: expect.any(Boolean),
    windows: expect.any(Boolean),
  });
  // only the page's own storage: the harness clears its session storage, the runtime writes its snapshot
  expect(writes.filter((w) => w.startsWith("local:") || /msuggest|localstorage/.test(w))).toEqual([]);
  expect((page.z as unknown as { sbox?: unknown }).sbox).toBeUndefined();
  expect(open).not.toHaveBeenCalled();
  expect(document.head.querySelectorAll("script")).toHaveLength(0);
  const loaded = page.rtl().moduleLoader!.getModuleManager();
  for (const id of SEARCH_BOX_BLOCK_IDS) {
    expect(MODULE_TABLE).toHaveProperty(id);
    expect(loaded.isLoaded(id)).toBe(true);
  }
});

test("a second page start registers afresh on a point of its own", () => {
  const first = startPage().rtl().searchBox!.point!;
  const second = startPage().rtl().searchBox!.point!;
  expect(second).not.toBe(first);
  // Three and not six: the second start adds nothing to what the first one registered.
  expect(extensionImplementations(second)).toHaveLength(3);
});
