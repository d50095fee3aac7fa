// units-pyeong.js, the converter page's last script: the 평 extension of the area category.
import { startPyeongExtension } from "../pyeong-extension";

startPyeongExtension(document);
