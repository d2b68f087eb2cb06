import { MINECRAFT_GAME } from '../constants/minecraft_game';
import { logError } from '../functions/error_message';
import { navigation, tr } from '../kit/app_kit';
import { showAlertDialog } from '../kit/dialogs';
import { documentOpener } from '../platform/document_opener';
import { installChannel } from '../platform/install_channel';
import { platformProfile } from '../platform/platform_profile';
import { majorVersion, systemVersion } from '../platform/system_version';
import { urlOpener } from '../platform/url_opener';

/** Below this iOS version the document opener is always offered the file. */
const IOS_WITHOUT_DIRECT_IMPORT = 13;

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
  if (platformProfile().current().os === 'android') {
    await channel.install(path);
  } else {
    const installed = await channel.install(path);
    const openDirectly = await channel.check1331();
    if (installed) {
      const major = majorVersion(await systemVersion().osVersion());
      if (openDirectly || major < IOS_WITHOUT_DIRECT_IMPORT) {
        documentOpener().open(path, MINECRAFT_GAME.documentType).catch(logError);
      }
    }
  }
  navigation.back();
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
