// The date suites run twice (see vitest.config.ts): in the machine's zone and again with
// TZ=America/New_York, a zone with daylight saving. This checks that the zone took hold.
import { expect, test } from "vitest";

test("this process runs in the zone it was given", () => {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (process.env.TZ === "America/New_York") {
    expect(zone).toBe("America/New_York");
    // daylight saving: winter and summer are an hour apart
    expect(new Date(2024, 0, 15).getTimezoneOffset() - new Date(2024, 6, 15).getTimezoneOffset()).toBe(60);
  } else expect(typeof zone).toBe("string");
});
