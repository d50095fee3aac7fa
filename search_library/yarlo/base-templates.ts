// Markup templates of the older suggest framework. Placeholders are filled literally: the views
// that fill them escape keyword text before it goes in.

/** A template of `yarloUtil`: its data's members fill the placeholders of the same path. */
export interface YarloTemplate {
  evaluate(data?: unknown): string;
}
type TemplateClass = new (text: string) => YarloTemplate;

/** A 1 by 1 transparent GIF, inline. */
const BLANK_GIF = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";
/** The links' do-nothing address: they act through their listeners. */
const NO_ACTION = "javascript:;";

const SIMPLE_FOOTER = '<button type="button" class="btn_close"><span class="img_sg ico_close"></span>닫기</button>';

const lists = (classes: string) => `<ul class="${classes}">#{list_high}</ul><ul class="${classes}">#{list_low}</ul>`;
const item = (itemClass: string) =>
  `<li class="${itemClass}"><a href="${NO_ACTION}" class="link_suggest item#{first}">#{item}#{blankImage}` +
  `<span class="date_recently">#{date}</span></a>#{btnAdd}</li>`;

export type YarloTemplates = ReturnType<typeof createYarloTemplates>;

export function createYarloTemplates(Template: TemplateClass) {
  return {
    RequestString: "?q=KEYWORD&mod=json&code=CHARSET",
    Base: new Template(lists("list_suggest")),
    RecentBase: new Template(lists("list_suggest list_recently")),
    BlankImage: `<img class="blankImage" src="${BLANK_GIF}" alt="">`,
    Image: new Template('<img src="#{url}" alt="">'),
    IsNonImage: new Template('<div class="empty"></div>'),
    BtnAdd: '<button type="button" class="btn_add"><span class="img_g ico_add">추가</span></button>',
    BtnUrl: '<button type="button" class="btn_url"><span class="ico_url">바로가기</span></button>',
    Item: new Template(item("idx_#{idx}")),
    RecentItem: new Template(item("idx_#{idx} #{typeClass}")),
    Footer: new Template(
      '<a href="#" class="btn_close"><span class="txt_close"><span>닫기</span></span></a>' +
        `<img class="bg_shield" src="${BLANK_GIF}" alt="">`,
    ),
    SimpleFooter: new Template(SIMPLE_FOOTER),
    MyKeywordFooter: new Template(
      `<a href="${NO_ACTION}" class="link_my"><span class="img_g ico_star"></span>My검색어</a>` + SIMPLE_FOOTER,
    ),
    RecentFooter: new Template(
      '<span class="recent_keyword">' +
        '<button type="button" class="btn_recent" style="display:#{display}">기록삭제</button>' +
        '<span class="txt_bar" style="display:#{display}">&nbsp;|&nbsp;</span>' +
        '<button type="button" class="btn_recent #{toggleClass}">#{toggleMent}</button>' +
        "</span>" +
        SIMPLE_FOOTER,
    ),
    TailMore: new Template(""),
    HeadMore: new Template(""),
    UsingSuggest: new Template("서제스트 기능을 사용하고 있습니다."),
    UseSuggest: new Template("서제스트 기능이 활성화 되었습니다."),
  };
}
