// Makes the page's request clients from channel configurations and owns the response cache they
// share.
import { RequestClient, type ClientEnvironment } from "./request-client";
import type { ChannelConfig } from "./request-channel";
import { ResponseCache, type CacheEnvironment } from "./response-cache";

export interface FactoryEnvironment extends ClientEnvironment, CacheEnvironment {
  /** The platform's user-agent fact that withholds the streamed channel. */
  legacyEngine(): boolean;
}

const DEFAULT_LIMIT = 5;

export class RequestClientFactory {
  readonly clients: RequestClient[] = [];
  private readonly cache: ResponseCache;
  private defaults: ChannelConfig[] | null = null;

  constructor(private readonly env: FactoryEnvironment) {
    this.cache = new ResponseCache(env);
  }

  streamedConfig(abortWhenFull: boolean, limit: unknown = DEFAULT_LIMIT): ChannelConfig {
    return { type: 1, abortWhenFull, limit };
  }

  plainConfig(abortWhenFull: boolean, limit: unknown = DEFAULT_LIMIT): ChannelConfig {
    return { type: 2, abortWhenFull, limit };
  }

  /** A client over the offered ones of the configurations (or of the default list), or nothing. */
  makeClient(configs?: ChannelConfig[]): RequestClient | null {
    const offered = configs ? configs.filter((c) => this.offers(c.type)) : this.defaultConfigs();
    if (!offered.length) return null;
    const client = new RequestClient([...offered], this.cache, this.env);
    this.clients.push(client);
    return client;
  }

  getCache(): ResponseCache {
    return this.cache;
  }

  private defaultConfigs(): ChannelConfig[] {
    this.defaults ??= [this.streamedConfig(false), this.plainConfig(false)].filter((c) => this.offers(c.type));
    return this.defaults;
  }

  private offers(type: number): boolean {
    return type === 2 || (type === 1 && !this.env.legacyEngine());
  }
}
