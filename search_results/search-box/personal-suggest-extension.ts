// Gives a box with a personal token its history, deletion, token and hint components.
import { HistoryRowRenderer } from "./history-row";
import {
  AnswerRecorder,
  HistoryProvider,
  PersonalConfig,
  PrefixHintProvider,
  TokenParamProvider,
} from "./personal-suggest";
import type { BoxSettings, ComponentConfig, ComponentRegistry } from "./component";
import type { SearchBoxContributor } from "./contributor";
import { localStorageWorks, unescapeEntities } from "./text";
import { SuggestionDeleter, type DeletionEnvironment } from "./suggestion-deleter";
import { SuggestionHistory } from "./suggestion-history";

/**
 * The box setup hands in a registry, and which components end up in it depends on the settings'
 * token, the static deletion environment and working local storage.
 */
export class PersonalSuggestExtension implements SearchBoxContributor {
  /** How deletions are sent; set by the runtime when it registers the extension. */
  static deletion: DeletionEnvironment | undefined;

  contribute(boxSettings: BoxSettings, config: ComponentConfig, registry: ComponentRegistry): void {
    const deletion = PersonalSuggestExtension.deletion;
    // Without a token or a deletion environment nothing is registered, so such a box gets none of
    // the personal components.
    if (!boxSettings.token || !deletion) return;
    const win = deletion.win;
    registry.set(134, new SuggestionDeleter(deletion));
    registry.set(189, new PersonalConfig(win));
    registry.addComponent(156, new TokenParamProvider());
    const messages = (boxSettings.msgs ?? {}) as Record<string, unknown>;
    registry.addComponent(152, new HistoryRowRenderer(unescapeEntities(messages.rhi), win));
    // Only a literal true counts; PersonalConfig reads this flag in its setup to arm one refresh.
    config.refreshOnConfigure = boxSettings.fpol === true;
    const keepAnswers = boxSettings.ans === true;
    // The components below depend on the history stored under 551. When storage fails its test
    // they stay out, while deletion, token and history row remain registered.
    if (!localStorageWorks(win)) return;
    registry.set(551, new SuggestionHistory(keepAnswers, win));
    registry.addComponent(156, new PrefixHintProvider(keepAnswers));
    registry.addComponent(122, new AnswerRecorder(keepAnswers));
    registry.addComponent(151, new HistoryProvider());
  }
}
