// Outside addresses come from build settings; only absolute http(s) ones are used.
import { httpAddress } from "../platform/web-address";

/**
 * Turns a placeholder holding a link's text into a link that opens `address` in a new window,
 * outside the frame. Without a usable address the text stays plain and nothing opens.
 */
export function applyOutsideLink(placeholder: Element | null, address: string): void {
  const href = httpAddress(address);
  if (!placeholder || !href) return;
  const link = document.createElement("a");
  link.href = href;
  link.target = "_blank";
  link.rel = "noopener";
  link.className = placeholder.className;
  link.textContent = placeholder.textContent;
  placeholder.replaceWith(link);
}
