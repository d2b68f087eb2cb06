import { APP_IDENTITY } from '#/shared/app_identity';
import { logError } from '#/shared/error_message';
import { readStoredOrAbsent, writeStored } from '#/shared/stored_state';
import { navigation, tr } from '#/kit/app_kit';
import { showAlertDialog } from '#/kit/dialogs';
import { localStore } from '#/kit/local_store';
import { StoredState } from '#/shared/stored_state_schema';
import { type StorePage, urlOpener } from '#/platform/url_opener';
import { logStartCount } from './log_lines';

/** Translation keys of a store prompt's texts. */
interface StorePromptKeys {
  readonly title: string;
  readonly message: string;
  readonly storeButton: string;
}

const RATING_PROMPT: StorePromptKeys = {
  title: 'prompt_rate_title',
  message: 'prompt_rate_message',
  storeButton: 'prompt_rate_button',
};

const UPDATE_PROMPT: StorePromptKeys = {
  title: 'prompt_update_title',
  message: 'prompt_update_message',
  storeButton: 'prompt_update_button',
};

/** Every this many counted starts, the rating prompt. */
const STARTS_PER_RATING_PROMPT = 3;

/** This app's page; with no App Store id known yet, the App Store's search for its name. */
function ownStorePage(androidId: string, iosId: string | undefined, review: boolean): StorePage {
  return { androidId, iosId: iosId ?? '', review, iosSearchTerm: APP_IDENTITY.title };
}

/** A prompt with "Cancel" and one store button, which opens the page and then closes the prompt. */
function showStorePrompt(prompt: StorePromptKeys, page: () => StorePage): Promise<unknown> {
  return showAlertDialog(
    {
      title: tr(prompt.title),
      message: tr(prompt.message),
      actions: [
        { label: tr('cancel'), onPress: () => navigation.back() },
        {
          label: tr(prompt.storeButton),
          primary: true,
          onPress: () => {
            urlOpener().openStorePage(page()).catch(logError);
            navigation.back();
          },
        },
      ],
    },
    { dismissible: true },
  );
}

/**
 * The start counter with its rating prompt, and the update prompt. A fresh
 * one is made for every call, so nothing outlives the call.
 */
export class StartPrompts {
  readonly #store = localStore();

  /**
   * Counts this start; at every third counted start asks for a rating.
   * `storeId` is read when "Rate" is pressed: on iOS the App Store id may
   * only be found after the prompt has opened.
   */
  countOpen(storeId: () => string | undefined): void {
    const counted = readStoredOrAbsent(this.#store, StoredState.openTimes);
    if (counted === undefined) {
      writeStored(this.#store, StoredState.openTimes, 1);
      return;
    }
    if (counted % STARTS_PER_RATING_PROMPT === 0) {
      void showStorePrompt(RATING_PROMPT, () => ownStorePage(storeId() ?? '', storeId(), true));
    }
    logStartCount(counted);
    writeStored(this.#store, StoredState.openTimes, counted + 1);
  }

  /**
   * Offers the update when the installed build is older than the newest
   * published one. `iosId` is read when "Update" is pressed, as for "Rate":
   * the App Store lookup may answer after the prompt has opened.
   */
  checkUpdate(newestBuild: number, installedBuild: number, androidId: string, iosId: () => string | undefined): void {
    if (installedBuild >= newestBuild) return;
    void showStorePrompt(UPDATE_PROMPT, () => ownStorePage(androidId, iosId(), false));
  }
}
