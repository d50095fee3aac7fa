// The older suggest framework's namespace `yarlo`: empty records that its definitions fill.

/* eslint-disable @typescript-eslint/no-explicit-any -- records filled by the framework's definitions */

export interface YarloNamespace {
  version: string;
  message: Record<string, string>;
  define: Record<string, any>;
  model: Record<string, any>;
  module: Record<string, any>;
  view: Record<string, any>;
  template: Record<string, any>;
  sparrow: Record<string, any>;
}

export function createYarloNamespace(): YarloNamespace {
  return { version: "@VERSION", message: {}, define: {}, model: {}, module: {}, view: {}, template: {}, sparrow: {} };
}
