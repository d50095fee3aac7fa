// The main view's route table: home, about, settings and a catch-all whose page the app does not ship.
import type { PageComponent, PageContext, Route } from "../platform/ui";

export function createRoutes(
  onHomeBeforeIn: () => void,
  settings: PageComponent,
  onAboutInit: (page: PageContext) => void,
): Route[] {
  return [
    { path: "/", pageName: "home", on: { pageBeforeIn: onHomeBeforeIn } },
    { path: "/about/", template: "page-about", on: { pageInit: onAboutInit } },
    { path: "/settings/", component: settings },
    { path: "(.*)", template: "page-404" },
  ];
}
