// Page module "c": its "init" handler builds the page's request client over a streamed and a
// plain channel, both aborting when full.
import type { RequestClient } from "./request-client";
import { RequestClientFactory, type FactoryEnvironment } from "./request-client-factory";

export interface PageModuleRegistrar {
  registerPageModule(id: string, record: { init?: (settings?: Record<string, unknown>) => void }): void;
}

export class RequestChannelModule {
  private factory: RequestClientFactory | null = null;
  /** The client of the page, once a start has succeeded. */
  client: RequestClient | null = null;

  constructor(private readonly env: FactoryEnvironment) {}

  /** The page's factory, made on first use (and with it the cache and its clean-up). */
  getFactory(): RequestClientFactory {
    this.factory ??= new RequestClientFactory(this.env);
    return this.factory;
  }

  readonly initRequestChannel = (entry?: Record<string, unknown>): void => {
    if (this.client) return;
    try {
      const limit = entry ? entry.mcr : undefined;
      const factory = this.getFactory();
      const client = factory.makeClient([factory.streamedConfig(true, limit), factory.plainConfig(true, limit)]);
      if (!client) return;
      client.openClient();
      if (client.open) this.client = client;
    } catch {
      // a failed start leaves no client; the next "init" tries again
      this.client = null;
    }
  };
}

export function registerRequestChannelModule(
  registry: PageModuleRegistrar,
  env: FactoryEnvironment,
): RequestChannelModule {
  const module = new RequestChannelModule(env);
  registry.registerPageModule("c", { init: module.initRequestChannel });
  return module;
}
