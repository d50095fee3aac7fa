// The three parameter-name tables of the search state, as the search pages use them.

export const searchParamNames: readonly string[] = [
  "ad", "adsafe", "adtest", "adtest-useragent", "ampidx", "as_author", "as_drrb", "as_dt", "as_epq", "as_eq",
  "as_filetype", "as_ft", "as_maxd", "as_maxm", "as_mind", "as_minm", "as_nhi", "as_nlo", "as_nloc",
  "as_nsrc", "as_occt", "as_oq", "as_q", "as_qdr", "as_rights", "as_scoring", "as_sitesearch", "as_st",
  "authuser", "avx", "bret", "c2coff", "channel", "chips", "complete", "cr", "deb", "ctb", "docid",
  "domains", "duul", "e", "esrch", "expflags", "expid", "expid_c", "expnd", "fakeads", "filter", "fir",
  "fiu", "flav", "flbr", "fll", "frcnw", "fspn", "fz", "gfns", "gl", "gpc", "hl", "host", "hotel_dates",
  "hotel_ds", "hotel_lqtkn", "hpcs", "hq", "ibp", "igu", "imgcolor", "imgil", "imgrefurl", "imgsz",
  "imgtype", "imgurl", "inlang", "interests", "ix", "kptab", "lite", "lnu", "lr", "lrfsid", "lsf", "ludocid",
  "lxcar", "mergelabel", "meta", "mid", "mrestrict", "near", "newwindow", "nfpr", "nirf", "noj", "nomo",
  "nord", "nota", "num", "ohl", "oi", "oll", "optaqua", "optd", "opti", "optq", "opts", "optt", "ospn", "oz",
  "plugin", "prds", "prmd", "psgn", "pstick", "pws", "pwst", "q", "qf", "qr", "quantum", "query", "rciv",
  "rct", "restrict", "rflfq", "rldimm", "rlha", "rlla", "rllag", "rlst", "sab", "safe", "safeui", "scoring",
  "search", "signedin", "site_flavored", "sitesearch", "skew_host", "skip", "source_ip", "sout", "sp",
  "sprc", "srpd", "srds", "ssui", "start", "stick", "strmmid", "superroot", "surl", "tbas", "tbcp", "tbm",
  "tbnid", "tbs", "tci", "tsq", "ttsm", "uclite", "uid", "uideb", "um", "useragent", "userid", "usg", "uuld",
  "uule",
];

/**
 * No name here stands in either of the other two tables, so the table in which a name is found
 * does not depend on the order of lookup; adding a name to a second table would end that. Match
 * whole names: `source` is also the start of `sourceid` and of `source_ip` in the table above, and
 * `oq` is the tail of `as_oq` there. The order is only roughly alphabetical (`client` stands
 * before `changed_loc`, `dbl` before `ctxs`), so a binary search would miss entries.
 */
export const transientParamNames: readonly string[] = [
  "action", "addh", "affdom", "aqs", "ar", "bav", "bih", "biw", "br", "brd", "bs", "bvm", "cad", "cd",
  "client", "changed_loc", "cp", "ct", "ctf", "ctzn", "dbl", "ctxs", "devicelang", "devloc", "dpr", "dq",
  "ds", "ech", "ei", "entrypoint", "ertn", "espv", "fheit", "fp", "gc", "gcc", "gcs", "gko_vi", "gll", "gm",
  "gr", "hs", "hw", "ie", "ig", "imgwo", "inm", "ion", "isn", "kapk", "lei", "lsft", "luul", "mapsl", "muul",
  "mvs", "ndsp", "noa", "norc", "npsic", "ntyp", "oe", "output", "oq", "padb", "padt", "pbx", "pdl", "pei",
  "pf", "pjf", "pnp", "pq", "prmdo", "prog", "psi", "psj", "qsd", "qsubts", "ram_mb", "rcid", "redir",
  "redir_esc", "ref", "resnum", "revid", "rf", "rlakp", "rllg", "rls", "rlz", "sa", "sclient", "scsr",
  "sert", "sesinv", "site", "sla", "sns", "source", "sourceid", "spell", "spknlang", "sqi", "sugexp",
  "suggest", "sugvcr", "tab", "tbo", "tch", "tel", "tok", "v", "ved", "wf", "wrapid", "xhr", "zx",
];

/**
 * Compare these names with their case kept: `btnK` and `btnI` hold the only capitals in the three
 * tables, and lowercasing a parameter first would lose both. `lh-im` and `lrf-gec-article-id`
 * contain hyphens, so as object keys they need bracket access, and a pattern of word characters
 * alone would cut them short. Several entries are one letter long, such as `a`, `p` and `t`, so a
 * prefix or substring test would match unrelated names. `readonly` binds the type checker alone:
 * the array is not frozen at run time.
 */
export const fragmentParamNames: readonly string[] = [
  "a", "aie", "amph", "asst", "astick", "async", "ahotel_dates", "b", "btnK", "btnI", "clb", "cns", "d",
  "ddle", "ddlx", "dest_mid", "dest_src", "dest_bgc", "dfparams", "di", "dlnr", "dngstate", "dnlb", "dt",
  "duf3", "el", "eob", "exp", "f", "facrc", "fesp", "fid", "fie", "flt", "fpstate", "hide", "h", "hlgstate",
  "hlsdstate", "imgrc", "idx", "imagekey", "imgdii", "istate", "kpevlbx", "laa", "lat", "lcm", "lh-im",
  "lng", "lrd", "lrf-gec-article-id", "ltdg", "ltdl", "luac", "mdp", "mhb", "mhpiv", "mie", "mldd", "mlpv",
  "msldlg", "mhwb", "np", "od", "ofu", "om", "p", "pdlg", "pie", "pli", "pscid", "puprlbx", "qbp", "qm",
  "qop", "ri", "rid", "rlfi", "rlfl", "rlhd", "rlimm", "rlmf", "rlvp", "rpd", "rrid", "rltbs", "sabs",
  "sgro", "sh", "si", "sie", "scso", "sll", "sng", "spd", "spsd", "spud", "srblb", "ssbf", "ssl_dbg", "sspn",
  "st", "sti", "tbnh", "tbnw", "tbstate", "tduds", "tdurt", "tdusp", "t", "tpd", "trex", "trifp", "trip_id",
  "trref", "tts", "tw", "twmlbx", "vet", "vto", "vtst", "w", "xxri",
];
