// The desktop-search preference cookie: no expiry, for the portal's registrable domain when set.
export function makeGoPcSearchSetCookie(doc: Document, domain: string) {
  return (): void => {
    doc.cookie = "M_P2M=N; path=/" + (domain ? "; domain=" + domain : "");
  };
}
