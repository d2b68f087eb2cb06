import { MINECRAFT_GAME } from './minecraft_game';
import { logError } from './error_message';
import { navigation, tr } from '#/kit/app_kit';
import { showAlertDialog } from '#/kit/dialogs';
import { type Toast, toastCenter } from '#/kit/toasts';
import { documentOpener } from '#/platform/document_opener';
import { installChannel } from '#/platform/install_channel';
import { platformProfile } from '#/platform/platform_profile';
import { majorVersion, systemVersion } from '#/platform/system_version';
import { urlOpener } from '#/platform/url_opener';

/** Below this iOS version the document opener is always offered the file. */
const IOS_WITHOUT_DIRECT_IMPORT = 13;

/** What every platform shows when the shell could not pass the file on. */
export const handOverFailedToast = (): Toast => ({ message: tr('toast_hand_over_failed'), background: '#d32f2f', color: '#fff' });

/**
 * Hands a world or add-on file to Minecraft, or offers the game's store page
 * when it is missing. The app's one way to give the game a file.
 */
export async function importToMinecraft(path: string): Promise<void> {
  if (!(await urlOpener().canOpenUrl(MINECRAFT_GAME.urlScheme))) {
    void showGameMissingDialog();
    return;
  }
  const channel = installChannel();
  let installed = false;
  try {
    installed = await channel.install(path);
    if (!installed) handOverFailed(new Error(`the shell did not hand ${path} to the game`));
  } catch (error) {
    handOverFailed(error);
  }
  if (platformProfile().current().os !== 'android') {
    const openDirectly = await channel.alsoOpensAsDocument();
    if (installed) {
      const major = majorVersion(await systemVersion().osVersion());
      if (openDirectly || major < IOS_WITHOUT_DIRECT_IMPORT) {
        documentOpener().open(path, MINECRAFT_GAME.documentType).catch(handOverFailed);
      }
    }
  }
  navigation.back();
}

function handOverFailed(error: unknown): void {
  logError(error);
  toastCenter.show(handOverFailedToast());
}

function showGameMissingDialog(): Promise<unknown> {
  return showAlertDialog(
    {
      title: tr('install_mc'),
      message: tr('message_install_minecraft1'),
      actions: [
        { label: tr('cancel').toUpperCase(), onPress: () => navigation.back() },
        {
          label: tr('download').toUpperCase(),
          primary: true,
          onPress: () => {
            navigation.back();
            urlOpener()
              .openStorePage({ androidId: MINECRAFT_GAME.androidPackage, iosId: MINECRAFT_GAME.appStoreId, review: false })
              .catch(logError);
          },
        },
      ],
    },
    { dismissible: true },
  );
}
