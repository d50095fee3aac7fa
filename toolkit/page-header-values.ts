// Per-page values of the page header (search query texts and page identifiers).

export type HeaderPage = "calc_basic" | "calc_dday" | "calc_ovulationday";

/**
 * `runPageHeader` spreads these members onto the window, so their names are the names of page
 * globals and renaming one changes what page scripts find.
 */
export interface HeaderPageValues {
  headerfooter_query: string;
  headerfooter_query_encoded: string;
  headerfooter_query_encoded_utf8: string;
  g_puid: string;
  g_suid: string;
}

/**
 * The three query members hold one text and must change together: the first encoded form takes two
 * bytes for each Hangul syllable, the UTF-8 form three. `runPageHeader` also publishes the
 * two-byte form as `g_query`.
 */
export const HEADER_PAGE_VALUES: Record<HeaderPage, HeaderPageValues> = {
  calc_basic: {
    headerfooter_query: "계산기",
    headerfooter_query_encoded: "%B0%E8%BB%EA%B1%E2",
    headerfooter_query_encoded_utf8: "%EA%B3%84%EC%82%B0%EA%B8%B0",
    g_puid: "QhTb7mKzXa2LcWfRgE9Upk--580147",
    g_suid: "Nb5qXhGj7RtLwp2ZsYd",
  },
  calc_dday: {
    headerfooter_query: "D-Day계산기",
    headerfooter_query_encoded: "D-Day%B0%E8%BB%EA%B1%E2",
    headerfooter_query_encoded_utf8: "D-Day%EA%B3%84%EC%82%B0%EA%B8%B0",
    g_puid: "ZeVn4JqYdH8oBxUtMc3Wra--716205",
    g_suid: "Mk8f-DuPa3HzNc6QyWe",
  },
  calc_ovulationday: {
    headerfooter_query: "배란일계산기",
    headerfooter_query_encoded: "%B9%E8%B6%F5%C0%CF%B0%E8%BB%EA%B1%E2",
    headerfooter_query_encoded_utf8: "%EB%B0%B0%EB%9E%80%EC%9D%BC%EA%B3%84%EC%82%B0%EA%B8%B0",
    g_puid: "LgPa9RwKbN5iTyEsQv2Hjd--947362",
    g_suid: "Mk8f-DuPa3HzNc6QyWe",
  },
};
