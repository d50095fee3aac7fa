// The terms popup: one markup template, added to each page that offers it.
export function addTermsPopup(page: HTMLElement): void {
  const doc = page.ownerDocument;
  const template = doc.getElementById("terms-popup");
  if (!(template instanceof doc.defaultView!.HTMLTemplateElement) || page.querySelector(".my-popup")) return;
  page.append(template.content.cloneNode(true));
}
