// @vitest-environment node
// The tax authority's two screen definitions and its saved page gov, checked for form only: the
// app never opens, parses or runs them. Nothing here runs their scripts either.
import { readFileSync } from "node:fs";
import path from "node:path";
import { transform } from "esbuild";
import { parse } from "acorn";
import { JSDOM } from "jsdom";
import { describe, expect, test } from "vitest";
import { definitionScript, RESULTS_SCREEN_FILE, resultsScreenScript } from "../../../scripts/screen-script.mjs";

const dir = path.resolve(__dirname, "../../../pages/calcs/ko");
const read = (name: string) => readFileSync(path.join(dir, name), "utf8");
/**
 * The two file names differ in one syllable, 싼 here and 산 below, and must be spelt as on disk;
 * swapping them makes the input checks run on the results screen.
 */
const INPUT = "양도세계싼.xml";
const RESULTS = "양도세계산.xml";
/**
 * The node environment has no DOMParser, so one is borrowed from an empty jsdom window. Documents
 * it parses have no window of their own, and their scripts stay inert text.
 */
const { DOMParser } = new JSDOM().window;
const NS = {
  xhtml: "http://www.w3.org/1999/xhtml",
  events: "http://www.w3.org/2001/xml-events",
  xforms: "http://www.w3.org/2002/xforms",
};

function parseXml(name: string): Document {
  // Broken XML does not throw here: the parser reports it as a parsererror element inside the
  // document it returns. The first test of each screen therefore looks for that element.
  return new DOMParser().parseFromString(read(name), "application/xml");
}
/**
 * Gives null for an unknown id; callers mostly read on with ?. so that the expectation fails with
 * the value shown instead of a TypeError.
 */
const byId = (doc: Document, id: string) => doc.querySelector(`[id="${id}"]`);
/** A radio group's or list's items as label → value. */
const items = (el: Element | null) =>
  Object.fromEntries(
    [...(el?.getElementsByTagNameNS(NS.xforms, "item") ?? [])].map((item) => [
      item.getElementsByTagNameNS(NS.xforms, "label")[0]?.textContent,
      item.getElementsByTagNameNS(NS.xforms, "value")[0]?.textContent,
    ]),
  );
/** Every text the screen shows: labels of text boxes and items. */
const texts = (doc: Document) => [
  ...[...doc.querySelectorAll("[label]")].map((e) => e.getAttribute("label")),
  ...[...doc.getElementsByTagNameNS(NS.xforms, "label")].map((e) => e.textContent),
];

describe.each([INPUT, RESULTS])("%s", (name) => {
  // Parsed once while the tests are collected, and shared by the three tests below, which read it
  // and change nothing.
  const doc = parseXml(name);
  test("is well-formed UTF-8 XML under an XHTML root that declares the other namespaces", () => {
    expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
    // The XML declaration is no node of the parsed document, so it is looked for in the raw text.
    // Having to stand at the very start also rules out a byte order mark, which reading as utf8
    // would leave in front.
    expect(read(name).startsWith('<?xml version="1.0" encoding="UTF-8"?>')).toBe(true);
    const root = doc.documentElement;
    expect([root.localName, root.namespaceURI]).toEqual(["html", NS.xhtml]);
    // The prefix test leaves out the default xmlns declaration, which root.namespaceURI already
    // covers. Of the three prefixed ones, two are checked by name and the third by the count
    // alone.
    const declared = [...root.attributes].filter((a) => a.name.startsWith("xmlns:")).map((a) => a.value);
    expect(declared).toEqual(expect.arrayContaining([NS.events, NS.xforms]));
    expect(declared).toHaveLength(3);
    // Style sheet instructions stand beside the root element, not inside it, so they are found
    // among the document's own child nodes.
    const styles = [...doc.childNodes].filter((n) => n.nodeName === "xml-stylesheet");
    expect(styles).toHaveLength(2);
  });

  test("has the header comment, the empty build date and style, and a model of four parts", () => {
    const comment = [...doc.querySelector("head")!.childNodes].find((n) => n.nodeType === 8)!.textContent!;
    expect(comment).toContain("2014년 03월 27일");
    expect(comment).toContain("최초작성");
    expect(comment).toContain(name === INPUT ? "UTERNAAU62.xml" : "UTERNAAU63.xml");
    expect(doc.querySelector("head > buildDate")?.textContent).toBe("");
    expect(doc.querySelector("head > style")?.textContent).toBe("");
    const data = doc.querySelector("model > instance > data")!;
    expect([...data.children].map((e) => e.localName)).toEqual(["screen", "request", "param", "mapper"]);
  });

  test("its scripts parse as JavaScript", async () => {
    const scripts = [...doc.getElementsByTagName("script")].map((s) => s.textContent ?? "");
    // The count comes first, because the loop below would pass over an empty list without checking
    // anything.
    expect(scripts.length).toBeGreaterThan(3);
    // esbuild parses the code and prints it again without running it. A syntax error rejects the
    // promise, so the expectation has to be awaited for the failure to belong to this test.
    for (const code of scripts) await expect(transform(code, { loader: "js" })).resolves.toBeDefined();
  });
});

describe("the input screen", () => {
  const doc = parseXml(INPUT);
  const script = definitionScript(read(INPUT));

  test("holds the answer map with every field and its defaults, and the help search", () => {
    const map = doc.querySelector("screen > map[id='smpcClcMate']")!;
    // toEqual on the names fixes their order as well as the set, so a field added, dropped or
    // moved fails.
    expect([...map.children].map((e) => e.localName)).toEqual([
      "trnDt",
      "acqDt",
      "trnCft",
      "acqCft",
      "ndXps",
      "renGodsKndCd",
      "nrgsTrnYn",
      "inhAstsYn",
      "ancsAcqDt",
      "nnbsLndYn",
      "qpubRnthYn",
      "ltrmRnthYn",
      "rmlTermYrcnt",
      "hsfmYn",
      "yr2RenYn",
      "hsng2Yn",
      "hsng3Yn",
      "triBscDdc",
    ]);
    expect([map.querySelector("qpubRnthYn")?.textContent, map.querySelector("ltrmRnthYn")?.textContent]).toEqual([
      "N",
      "N",
    ]);
    expect(doc.querySelector("screen > search[id='h1'] > hlpCd")?.textContent).toBe("01");
    expect([...doc.querySelector("screen > search[id='s1']")!.children].map((e) => e.localName)).toEqual([
      "pubcUserNo",
      "lvngTaxTritxAutoClcId",
    ]);
    for (const part of ["request", "param", "mapper"])
      expect(doc.querySelector(`data > ${part}`)?.children).toHaveLength(0);
  });

  test("holds every component of the table, bound where the answers go", () => {
    const ids = [
      ..."selYear selMonth selDay selYear2 selMonth2 selDay2 calAcqDt txtAcqDt radRenGodsKndCd".split(" "),
      ..."txtTrnCft txtAcqCft txtNdXps inptTrnCft inptAcqCft btnOpenCls01 btnOpenCls02 btnOpenCls03".split(" "),
      ..."btnOpenCls04 edtPymnAmt01 edtPymnAmt02 edtPymnAmt03 edtPymnAmt04 edtPymnAmt05 edtPymnAmt06".split(" "),
      ..."edtPymnAmt07 edtPymnAmt08 edtPymnAmt09 edtPymnAmt10 edtPymnAmt11 txtTriBscDdc trigger15 trigger16".split(" "),
      ..."radNrgsTrnYn radInhAstsYn txtAncsAcqDt calAncsAcqDt txtNnbsLnd radNnbsLndYn radQpubRnthYn".split(" "),
      ..."radLtrmRnthYn radThcNtYn btnHelp radRmlTermYrcnt radQpuTermYrcnt radHsfmYn radYr2RenYn".split(" "),
      ..."radHsng2Yn radHsng3Yn radio28 radMetnRgnHsng2Yn radMetnRgnHsng3Yn radAppnRgnHsng3Yn".split(" "),
      ..."btnPrv btnNxt btnTxmuPre".split(" "),
    ];
    expect(ids.filter((id) => !byId(doc, id))).toEqual([]);
    const map = "screen/map[@id='smpcClcMate']/";
    expect(
      Object.fromEntries(
        ["calAcqDt", "radRenGodsKndCd", "txtTrnCft", "txtAcqCft", "txtNdXps", "txtTriBscDdc", "radio28"].map((id) => [
          id,
          byId(doc, id)?.getAttribute("ref"),
        ]),
      ),
    ).toEqual({
      calAcqDt: map + "acqDt",
      radRenGodsKndCd: map + "renGodsKndCd",
      txtTrnCft: map + "trnCft",
      txtAcqCft: map + "acqCft",
      txtNdXps: map + "ndXps",
      txtTriBscDdc: map + "triBscDdc",
      radio28: map + "schuTrtpDdcYn",
    });
    // This box is bound to a map of its own, not to the answer map that txtTrnCft is bound to.
    expect(byId(doc, "inptTrnCft")?.getAttribute("ref")).toBe("screen/map[@id='tternsl403DVODes']/actrTrnCft");
  });

  test("holds the labels, items and hints of the table", () => {
    // items builds an object from label to value, so the order of the choices is not checked here;
    // the test of the rendered gov.html compares order.
    expect(items(byId(doc, "radRenGodsKndCd"))).toEqual({ 토지: "01", 주택: "02", 기타: "03" });
    for (const id of ["radNrgsTrnYn", "radInhAstsYn", "radNnbsLndYn", "radHsfmYn", "radYr2RenYn", "radio28"])
      expect(items(byId(doc, id))).toEqual({ 예: "Y", 아니오: "N" });
    expect(items(byId(doc, "radRmlTermYrcnt"))).toEqual({
      "6년 이상 7년 미만": "6",
      "7년 이상 8년 미만": "7",
      "8년 이상 9년 미만": "8",
      "9년 이상 10년 미만": "9",
      "10년 이상": "10",
    });
    expect(Object.values(items(byId(doc, "radQpuTermYrcnt")))).toEqual(["8", "9", "10"]);
    expect([
      items(byId(doc, "radQpubRnthYn")),
      items(byId(doc, "radLtrmRnthYn")),
      items(byId(doc, "radThcNtYn")),
    ]).toEqual([{ 준공공임대주택: "Y" }, { 장기임대주택: "Y" }, { 해당없음: "Y" }]);
    // Three lists of one item each are tied into one choice by their shared groupName. A Set of
    // one value proves that the names agree, and an id not found would add undefined and fail.
    expect(
      new Set(["radQpubRnthYn", "radLtrmRnthYn", "radThcNtYn"].map((id) => byId(doc, id)?.getAttribute("groupName"))),
    ).toEqual(new Set(["radForNewLaw"]));
    // Each entry has to equal a whole label, not be a part of one; labels beyond this list are
    // allowed.
    expect(texts(doc)).toEqual(
      expect.arrayContaining([
        "양도소득세 간편계산 입력",
        "부동산 양도분에 한함",
        "기본사항",
        "양도일자",
        "양도일자를 입력하여 주십시오",
        "취득일자",
        "부동산을 산 날로 잔금을 지급한 날입니다.",
        "양도물건종류",
        "매입가액",
        "취득세",
        "등록세",
        "법무사비용",
        "취득중개수수료",
        "자본적지출액",
        "양도중개수수료",
        "국민주택채권매각차손",
        "양도소득기본공제",
        "1인당 연간 250만원 한도임",
        "기타사항",
        "1세대 1주택 비과세, 비사업용토지 등에 해당하는 경우 체크 해 주시기 바랍니다.",
        "미등기양도입니까?",
        "상속받은 자산입니까?",
        "피상속인 취득일",
        "거주자로서 1세대 1주택입니까?",
        "1세대 1주택으로서 2년이상 보유를 했습니까?",
        "1세대 2주택입니까?",
        "1세대 3주택입니까?",
        "예정신고납부여부",
        "이전",
        "세액계산하기",
        "메인화면 가기",
        "도움말",
        "조정지역 조회",
        "지정지역 조회",
        "상기 계산은 모의계산으로 실제 세액계산과 차이가 발생 할 수 있습니다.",
      ]),
    );
  });

  test("number inputs take digits only, formatted, 15 characters (13 for the basic deduction)", () => {
    const inputs = [...doc.getElementsByTagNameNS(NS.xforms, "input")];
    expect(inputs.length).toBe(17);
    for (const input of inputs) {
      expect([input.getAttribute("displayFormat"), input.getAttribute("allowChar")]).toEqual(["#,###,###", "0-9"]);
      expect(input.getAttribute("maxlength")).toBe(input.id === "txtTriBscDdc" ? "13" : "15");
    }
  });

  test("every handler a component names is defined by the screen's script", () => {
    // Just function declarations at the top level of the script count as defined; the acorn tree
    // is read and the code is not run. A handler turned into a const arrow function would be
    // reported as undefined.
    const defined = new Set(
      (parse(script, { ecmaVersion: 2020 }).body as { type: string; id?: { name: string } }[])
        .filter((n) => n.type === "FunctionDeclaration")
        .map((n) => n.id!.name),
    );
    // Takes the first name followed by a bracket from each body script, so later calls in the same
    // script are not checked. A script without such a call makes the match null, and the test
    // throws.
    const called = [...doc.querySelectorAll("body script")].map((s) => /(\w+)\(/.exec(s.textContent ?? "")![1]!);
    expect(called.filter((name) => !defined.has(name))).toEqual([]);
    for (const name of ["fn_start", "fn_validate", "fn_manageComponents", "fn_checkHolding", "msgFunc"])
      expect(defined.has(name)).toBe(true);
  });

  test("holds every validation and answer alert verbatim", () => {
    // The quotes belong to the search, so a message must be a whole double-quoted literal and not
    // a piece of a longer one.
    for (const text of [
      "양도물건종류와 맞지 않습니다",
      "실지양도가액을 입력하세요",
      "실지취득가액을 입력하세요",
      "취득일자는 양도일자보다 클 수 없습니다",
      "양도물건종류를 선택하세요",
      "미등기양도 여부를 선택하세요",
      "상속받은 자산 여부를 선택하세요",
      "피상속인 취득일자는 양도일자보다 클 수 없습니다",
      "비사업용토지로서 한시적 중과 완화 대상인지 여부를 선택하세요",
      "임대기간을 선택하세요",
      "보유기간이 서로 맞지 않습니다",
      "1세대 1주택 여부를 선택하세요",
      "1세대 1주택으로서 2년이상 보유 했는지 여부를 선택하세요",
      "1세대 2주택 여부를 선택하세요",
      "1세대 3주택 여부를 선택하세요",
      "지정지역내 1세대 3주택 여부를 선택하세요",
      "양도물건종류가 주택이 아닌경우 지정지역내 1세대 3주택 여부를 선택할 수 없습니다.",
      "조정지역내 1세대 2주택 또는 1세대 3주택 여부를 선택하세요",
      "조정지역내 1세대 2주택과 1세대 3주택 여부를 모두 [예]로 선택할 수 없습니다.",
      "양도물건종류가 주택이 아닌경우 조정지역내 1세대 2주택 또는 1세대 3주택 여부를 선택할 수 없습니다.",
      "양도소득기본공제금액은 250만원을 초과 할 수 없습니다",
      "피상속인 취득일을 확인하십시오.",
      "비사업용토지(2016.1.1 양도분부터 추가과세 적용)에 해당 합니까?",
      "비사업용토지(장기보유특별공제 배제)에 해당 합니까?",
    ])
      expect(script).toContain(`"${text}"`);
    // This message is split over three literals and is matched with its line breaks and
    // indentation, so reformatting the script breaks the match. The doubled backslash looks for a
    // backslash and an n as written in the script's source.
    expect(script).toContain(
      '"양도가액이 9억원 이하이고 1세대1주택 비과세 요건에 해당하는 경우에는 " +\n' +
        '        "모의계산 서비스를 제공하지 않습니다." +\n' +
        '        "\\n양도가액을 다시 한 번 확인해 주시기 바랍니다."',
    );
    for (const id of ["UTERNAAU63", "UTERNAAU61", "UTXPPBZA01", "UTERNAAV62", "UTERNAAV63", "UTERNAAE01"])
      expect(script).toContain(`"${id}"`);
    expect(script).not.toMatch(/https?:\/\//);
  });
});

describe("the results screen", () => {
  const doc = parseXml(RESULTS);

  test("holds its searches, the empty answer map and the rate look-up action", () => {
    expect([...doc.querySelector("screen > search[id='s2']")!.children].map((e) => e.localName)).toEqual([
      "txrteCd",
      "stasAmt",
      "txrte",
    ]);
    // The map has the same id as the input screen's, but declares no fields here; the input screen
    // is where its 18 fields stand.
    expect(doc.querySelector("screen > map[id='smpcClcMate']")?.children).toHaveLength(0);
    const actions = doc.querySelectorAll("mapper > action");
    expect(actions).toHaveLength(1);
    const action = actions[0]!;
    expect([action.id, action.getAttribute("mode")]).toEqual(["ATERNAAB602R27", "asynchronous"]);
    // Request and response name the same search, s2, so the element that carries the look-up out
    // is also the one that receives what comes back.
    expect(action.querySelector("in-data > search")?.getAttribute("ref")).toBe("screen/search[@id='s2']");
    expect(action.querySelector("out-data > response")?.getAttribute("target")).toBe("screen/search[@id='s2']");
  });

  test("holds the buttons, notice, caption, the table's components, the summary and the notes", () => {
    // The eleven labels built from a template end at the opening bracket, so whatever is shown
    // after it is not part of the label. The match is on the whole label, trailing bracket
    // included.
    expect(texts(doc)).toEqual(
      expect.arrayContaining([
        "닫기",
        "양도소득세 간편계산 결과 조회",
        "인쇄",
        "간편계산 사용으로 양도소득세 신고가 되지 않으며 양도소득세 신고 및 신고서 작성요령은 아래 유의사항을 참고하시기 바랍니다.",
        "간편계산 사용일자 : ",
        "양도소득세 간편 계산 (부동산)",
        "양도소득세 계산을 위해 선택한 사항 요약",
        "<유의사항>",
        "당해연도 중 다른 부동산을 양도하신 경우에는 소득금액을 합산하여 신고하여야 합니다.",
        ...[
          "미등기양도 사항",
          "피상속인 취득일",
          "준공공임대주택, 장기임대주택",
          "조정 지역내 1세대 2주택",
          "지정 지역내 1세대 3주택",
          "비사업용 토지",
          "상속받은 자산",
          "1세대 1주택",
          "조정 지역내 1세대 3주택",
          "1세대 2주택",
          "1세대 3주택이상",
        ].map((label) => `◎ ${label} (`),
      ]),
    );
    expect(doc.querySelectorAll(".notice_item")).toHaveLength(3);
    for (const id of [
      "btnClose1",
      "btnPrn",
      "btnClose2",
      "txtCurrDt",
      "txtCurrentDt",
      "txtTxRateCd",
      "group4",
      "group37",
      "group5",
    ])
      expect(byId(doc, id)).not.toBeNull();
    for (const id of [
      "txt2",
      "txt3",
      "txt4",
      "txt5",
      "txt6",
      "txt7",
      "txt8",
      "txt9",
      "txt11",
      "txt14",
      "txt15",
      "txt201",
    ])
      expect(byId(doc, id)?.getAttribute("displayFormat")).toBe("#,##0");
    for (let n = 16; n <= 26; n++) expect(byId(doc, "txt" + n)).not.toBeNull();
    // The results read the path the input screen fills: txtTrnCft there and txt2 here both name
    // trnCft in the same map.
    expect(byId(doc, "txt2")?.getAttribute("ref")).toBe("screen/map[@id='smpcClcMate']/trnCft");
    expect(byId(doc, "txt8")?.getAttribute("ref")).toBe("screen/map[@id='smpcClcMate']/triBscDdc");
  });

  test("its script is the one bundled from the simple-calculation functions", async () => {
    // Compared as an exact string, so a change to the bundled functions fails here until the
    // screen file holds the new bundle.
    expect(definitionScript(read(RESULTS))).toBe(await resultsScreenScript());
    expect(RESULTS_SCREEN_FILE).toBe("pages/calcs/ko/" + RESULTS);
  });
});

describe("gov.html, parsed and not run", () => {
  const html = read("gov.html");
  const doc = new DOMParser().parseFromString(html, "text/html");
  const options = (id: string) => [...doc.querySelectorAll(`#${id} option`)].map((o) => o.textContent);
  // Order matters: the tests below take the configuration script as inline[0] and the script that
  // sets window.onload as inline[1].
  const inline = [...doc.querySelectorAll("script:not([src])")].map((s) => s.textContent ?? "");

  test("the head: content type, compatibility mode, title and the style sheets", () => {
    expect(doc.querySelector("meta[http-equiv='Content-Type']")?.getAttribute("content")).toBe(
      "text/html; charset=UTF-8",
    );
    expect(doc.querySelector("meta[http-equiv='X-UA-Compatible']")?.getAttribute("content")).toBe("IE=Edge");
    expect(doc.title).toBe("양도소득세 간편계산");
    // To an HTML parser a conditional comment is a plain comment, so the style sheet in it is no
    // element and the raw text is searched instead.
    expect(html).toContain('<!--[if lte IE 8]><link rel="stylesheet" type="text/css" href="/css/ie8.css"><![endif]-->');
  });

  test("scripts: relative addresses only, no token script, the boot loader commented out", () => {
    const sources = [...doc.querySelectorAll("script[src]")].map((s) => s.getAttribute("src")!);
    expect(sources.length).toBe(17);
    // Matches a leading scheme such as data: or a leading double slash, in upper or lower case; an
    // address that escapes the filter is relative to the page's own server.
    expect(sources.filter((src) => /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i.test(src))).toEqual([]);
    // Goes over the raw text, so comments and inline code count too: a script comment with a
    // letter right after its slashes would fail.
    expect(html).not.toMatch(/https?:|\/\/[a-z]/i);
    expect(html).toMatch(/<!-- <script [^>]*src="\/tesselgrid\/tesselgrid\.js"><\/script> -->/);
    expect(doc.querySelectorAll("script[src='']")).toHaveLength(0);
    expect(inline).toHaveLength(2);
  });

  test("its configuration record, with an empty cache mode and the start search", () => {
    // The script is parsed and its tree read, which shows the record without running anything. The
    // cast names just the parts used below, and the record has to be the first statement.
    const ast = parse(inline[0]!, { ecmaVersion: 2020 }) as unknown as {
      body: {
        declarations?: {
          id: { name: string };
          init: { properties: { key: { name: string }; value: { value: unknown } }[] };
        }[];
      }[];
    };
    const record = ast.body[0]!.declarations![0]!;
    expect(record.id.name).toBe("TesselgridExternal");
    expect(record.init.properties.map((p) => [p.key.name, p.value.value])).toEqual([["configCacheMode", ""]]);
    expect(inline[0]).toContain('TesselgridExternal.targetInstance = "request"');
    for (const part of [
      '<search id="s1">',
      "<pubcUserNo></pubcUserNo>",
      "<scrnId>UTERNAAU61</scrnId>",
      "<lvngTaxTritxAutoClcYn>Y</lvngTaxTritxAutoClcYn>",
    ])
      expect(inline[0]).toContain(part);
    expect(inline[1]).toContain('"/html/comm/error/');
    expect(inline[1]).toContain("window.onload = init;");
  });

  test("the rendered input screen: labels, choices and the lists of a day in 2018", () => {
    expect(options("selYear")).toEqual(["2018"]);
    expect(options("selYear2")).toEqual(Array.from({ length: 41 }, (_, i) => String(2018 - i)));
    expect(options("selMonth")).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    const radios = (id: string) =>
      [...doc.querySelectorAll<HTMLInputElement>(`#${id} input[type=radio]`)].map((r) => [
        r.id,
        r.value,
        r.labels?.[0]?.textContent,
      ]);
    expect(radios("radRenGodsKndCd")).toEqual([
      ["radRenGodsKndCd_input_0", "01", "토지"],
      ["radRenGodsKndCd_input_1", "02", "주택"],
      ["radRenGodsKndCd_input_2", "03", "기타"],
    ]);
    // the same ids, labels and choices as the input screen's definition
    const definition = parseXml(INPUT);
    for (const group of definition.querySelectorAll("select1[appearance='full']")) {
      // Compares pairs in order, so the saved page must keep the definition's sequence of choices
      // too. A label that was a bare number would upset this, since Object.entries moves such keys
      // to the front.
      expect(radios(group.id).map(([, value, label]) => [label, value])).toEqual(Object.entries(items(group)));
    }
    // The id is passed as the message, since a bare null would not tell which component is absent.
    for (const input of definition.querySelectorAll("body [id]"))
      expect(doc.getElementById(input.id), input.id).not.toBeNull();
    const shown = doc.body.textContent ?? "";
    for (const label of texts(definition)) expect(shown).toContain(label);
    // Direct children alone are compared: a calendar is rendered as an input followed by a link,
    // and what lies inside the link does not count here.
    for (const id of ["calAcqDt", "calAncsAcqDt"])
      expect([...doc.querySelectorAll(`#${id} > *`)].map((e) => e.localName)).toEqual(["input", "a"]);
    expect(doc.querySelector("#calAcqDt a img")).not.toBeNull();
    expect(doc.querySelector(".tg_progressbar")).not.toBeNull();
  });
});
