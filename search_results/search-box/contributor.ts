// What an implementation of the search-box extension point offers: the box core calls
// `contribute` of each with the box's settings, its component configuration and its registry.
import type { BoxSettings, ComponentConfig, ComponentRegistry } from "./component";

export interface SearchBoxContributor {
  contribute(boxSettings: BoxSettings, config: ComponentConfig, registry: ComponentRegistry): void;
}
