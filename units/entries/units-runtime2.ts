import { runRuntimeFile2 } from "../runtime-file2";
import type { ConverterPageWindow } from "../root-types";

runRuntimeFile2(window as unknown as ConverterPageWindow);
