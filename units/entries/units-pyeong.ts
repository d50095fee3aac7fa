// The converter page's last script: the 평 extension of the area category.
import { findPyeongElements, PyeongExtension } from "../pyeong-extension";

const elements = findPyeongElements(document);
if (elements) new PyeongExtension(elements, (f, ms) => window.setTimeout(f, ms)).bind();
