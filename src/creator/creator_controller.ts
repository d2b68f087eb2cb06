import { CreatorStoredState } from '#/creator/records/creator_stored_state';
import { logError, messageOf } from '#/shared/error_message';
import { navigation, tr, trWith } from '#/kit/app_kit';
import { Controller } from '#/kit/controller_registry';
import { type LocalStore, localStore } from '#/kit/local_store';
import { ObservableValue } from '#/kit/observable_value';
import { runningWork } from '#/kit/running_work';
import type { ProgressReport } from '#/kit/dialog_models';
import { type Toast, toastCenter } from '#/kit/toasts';
import { type CreatorItem, parseCreatorItems } from '#/creator/records/creator_records';
import { readStored, writeStored } from '#/shared/stored_state';
import type { JsonValue } from '#/creator/ordered_json/json_value';
import { fileSystem } from '#/platform/file_system';
import { imagePicker } from '#/platform/image_picker';
import { storagePermission } from '#/platform/storage_permission';
import { assetBundle } from '#/platform/asset_bundle';
import { importToMinecraft } from '#/shared/game_hand_over';
import {
  type ExportProgress,
  type ExportStageName,
  type ExportSummary,
  type ExportedAddon,
  MissingPictureError,
  exportAddonToFile,
} from '#/creator/export/addon_export';
import { ItemExportError } from './entity_identifier';
import { prepareCreatorFolder } from '#/creator/export/creator_output_folder';
import { CreatorWorkspace } from './creator_workspace';
import {
  logCatalogueLoaded,
  logCatalogueNotLoaded,
  logExportDialogResult,
  logExportFailed,
  logNoImagePicked,
  logPermissionNotAsked,
  logProjectItemAdded,
} from './log_lines';

const CATALOGUE_ASSET = 'assets/mcpe/json/item_manifest.json';
/** The picker scales picked images to at most this many pixels a side. */
export const PICKED_IMAGE_MAX_SIDE = 256;
export const exportFailedToast = (message = tr('creator_export_failed')): Toast => ({ message, background: '#d32f2f', color: '#fff' });
/** A pick that failed (a picture that does not decode, a gallery that refused) is told, not only logged. */
const pictureNotReadToast = (): Toast => ({ message: tr('creator_picture_not_read'), background: '#d32f2f', color: '#fff' });
export const exportBusyToast = (): Toast => ({ message: tr('creator_export_busy'), background: '#424242', color: '#fff' });
/** The export's stage while its dialog is open, before the engine reports its own. */
const EXPORT_STAGE_ASKING = 'creator_stage_naming';
const EXPORT_STAGE_KEYS: Record<ExportStageName, string> = {
  waiting: 'creator_stage_waiting',
  'copying templates': 'creator_stage_copying',
  'writing packs': 'creator_stage_writing',
  'packing archive': 'creator_stage_packing',
  done: 'creator_stage_done',
};

/** What the export dialog closes with. */
export interface ExportDialogResult {
  name: string;
  author: string;
  description: string;
  /** The picked pack icon's path; undefined keeps the template's. */
  icon: string | undefined;
}

export interface CreatorControllerOptions {
  /** The export dialog's fields and image (a view, from the creator's page) over this controller. */
  exportDialogContent?: (creator: CreatorController) => unknown;
  /** Where the project is kept between visits; the app's store unless given. */
  store?: LocalStore;
}

/**
 * The creator's state and file work: the output folder, the catalogue of
 * entity templates, the project, the export dialog's values and the export.
 */
export class CreatorController extends Controller {
  readonly outputFolder = new ObservableValue('');
  readonly entityTemplates = new ObservableValue<CreatorItem[]>([]);
  readonly projectItems = new ObservableValue<CreatorItem[]>([]);
  /** The path of the image picked for the pack icon. */
  packIcon: string | undefined;
  readonly addonNameText = new ObservableValue('');
  readonly authorText = new ObservableValue('');
  readonly descriptionText = new ObservableValue('');
  /** Why the export dialog's name cannot be used, shown under the field; undefined while it can. */
  readonly addonNameProblem = new ObservableValue<string | undefined>(undefined);
  readonly #workspace = new CreatorWorkspace(() => this.outputFolder.value);
  #outputFolderReady: Promise<void> = Promise.resolve();
  #exportDialogEntry: string | undefined;
  /** What the running export is doing, for its progress display; undefined while none runs. */
  readonly exportStage = new ObservableValue<ProgressReport | undefined>(undefined);

  constructor(private readonly options: CreatorControllerOptions = {}) {
    super();
  }

  override onInit(): void {
    this.#outputFolderReady = this.findOutputFolder().catch(logError);
    this.projectItems.value = readStored(this.#store, CreatorStoredState.creatorProject);
    void this.loadEntityTemplates();
    super.onInit();
  }

  /** The creator's own folder in the storage folder, where downloads never write. */
  async findOutputFolder(): Promise<void> {
    this.outputFolder.value = await prepareCreatorFolder(await fileSystem().storageFolder());
  }

  /** Loads the catalogue of entity templates; a failure is logged and leaves the lists as they were. */
  async loadEntityTemplates(): Promise<void> {
    try {
      this.entityTemplates.value = parseCreatorItems(await assetBundle().loadText(CATALOGUE_ASSET));
      logCatalogueLoaded();
    } catch (error) {
      logCatalogueNotLoaded(messageOf(error));
    }
  }

  /** Adds an item saved by the editor to the project. */
  addProjectItem(item: CreatorItem): void {
    this.#setProject([...this.projectItems.value, item]);
    logProjectItemAdded();
  }

  /** Puts an item edited again in place of the entry it was opened from. */
  replaceProjectItem(index: number, item: CreatorItem): void {
    if (!this.#isEntry(index)) throw new RangeError(`The project has no entry ${index} to save over`);
    this.#setProject(this.projectItems.value.map((entry, at) => (at === index ? item : entry)));
  }

  /** Takes an entry out of the project; returns it, for an undo. */
  removeProjectItem(index: number): CreatorItem {
    if (!this.#isEntry(index)) throw new RangeError(`The project has no entry ${index} to delete`);
    const removed = this.projectItems.value[index];
    this.#setProject(this.projectItems.value.filter((_, at) => at !== index));
    return removed;
  }

  /** Puts a deleted entry back where it was (at the end when the project has shrunk since). */
  restoreProjectItem(index: number, item: CreatorItem): void {
    const project = [...this.projectItems.value];
    project.splice(Math.min(index, project.length), 0, item);
    this.#setProject(project);
  }

  #isEntry(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.projectItems.value.length;
  }

  #setProject(project: CreatorItem[]): void {
    this.projectItems.value = project;
    writeStored(this.#store, CreatorStoredState.creatorProject, project);
  }

  get #store(): LocalStore {
    return this.options.store ?? localStore();
  }

  /** Lets the user pick the pack icon; cancelling, or a picker that fails (logged), keeps the image picked before. */
  async choosePackIcon(): Promise<void> {
    const picked = await this.pickPicture();
    if (picked !== undefined) this.packIcon = picked;
  }

  /** A picture from the gallery, stored scaled in the app's files; undefined when cancelled or when the picker fails (logged and told). */
  async pickPicture(): Promise<string | undefined> {
    try {
      return await imagePicker().pickImage(PICKED_IMAGE_MAX_SIDE);
    } catch (error) {
      logNoImagePicked(messageOf(error));
      toastCenter.show(pictureNotReadToast());
      return undefined;
    }
  }

  assetPathsIn(folder: string): string[] {
    return this.#workspace.assetPathsIn(folder);
  }

  loadAssetJson(path: string): Promise<JsonValue | undefined> {
    return this.#workspace.loadAssetJson(path);
  }

  /**
   * The export's dialog and follow-up: once storage may be written, asks for
   * the name, author, description and icon (offering what the last export
   * was given), exports and offers the archive to the game over the creator
   * screen, which stays. Only one runs at a time: a second request while one
   * runs is refused with a toast. An empty project, or a failed export, is
   * told with a toast.
   */
  async exportAddon(): Promise<void> {
    if (this.exportStage.value !== undefined) {
      toastCenter.show(exportBusyToast());
      return;
    }
    this.exportStage.value = { text: tr(EXPORT_STAGE_ASKING) };
    try {
      // An update's reload waits for the export, the asking for its details included.
      await runningWork.hold(this.#exportAddon());
    } finally {
      this.exportStage.value = undefined;
    }
  }

  async #exportAddon(): Promise<void> {
    if (this.projectItems.value.length === 0) {
      toastCenter.show(exportFailedToast(tr('creator_project_empty')));
      return;
    }
    const granted = await storagePermission()
      .request()
      .catch((error: unknown) => {
        logPermissionNotAsked(messageOf(error));
        return false;
      });
    if (!granted) return;
    this.#offerLastValues();
    const result = await this.#showExportDialog();
    if (result === undefined) return;
    logExportDialogResult(JSON.stringify(result));
    this.exportStage.value = { text: tr(EXPORT_STAGE_KEYS.waiting) };
    let exported: ExportedAddon;
    try {
      exported = await this.exportAddonToFile(result.name, result.author, result.description, result.icon, (stage) => {
        this.exportStage.value = { text: tr(EXPORT_STAGE_KEYS[stage.name]), fraction: stage.fraction };
      });
    } catch (error) {
      logExportFailed(messageOf(error));
      toastCenter.show(exportFailureToast(error));
      return;
    }
    writeStored(this.#store, CreatorStoredState.creatorExport, {
      name: result.name,
      author: result.author,
      description: result.description,
      icon: result.icon ?? null,
    });
    void navigation.dialog({
      kind: 'alert',
      title: tr('creator_import_title'),
      message: exportSummaryText(exported),
      actions: [{ label: tr('creator_import_to_mc'), onPress: () => void importToMinecraft(exported.path).catch(logError) }],
    });
  }

  /** Fills the dialog with what the last export was given, so exporting again updates the same add-on. */
  #offerLastValues(): void {
    const last = readStored(this.#store, CreatorStoredState.creatorExport);
    this.addonNameText.value = last?.name ?? '';
    this.authorText.value = last?.author ?? '';
    this.descriptionText.value = last?.description ?? '';
    if (this.packIcon === undefined && last?.icon != null) this.packIcon = last.icon;
    this.addonNameProblem.value = undefined;
  }

  /** The export dialog's "export": closes it with the fields' values and the picked image, unless the name is blank. */
  submitExportDialog(): void {
    if (this.#exportDialogEntry === undefined) return;
    if (this.addonNameText.value.trim() === '') {
      this.addonNameProblem.value = tr('creator_name_needed');
      return;
    }
    const result: ExportDialogResult = {
      name: this.addonNameText.value,
      author: this.authorText.value,
      description: this.descriptionText.value,
      icon: this.packIcon,
    };
    navigation.remove(this.#exportDialogEntry, result);
  }

  /** Exports the project; resolves with what was made once its archive is written. */
  async exportAddonToFile(
    name: string,
    author: string,
    description: string,
    imagePath: string | undefined,
    onProgress?: ExportProgress,
  ): Promise<ExportedAddon> {
    await this.#outputFolderReady;
    return exportAddonToFile(
      {
        workspace: this.#workspace,
        outputFolder: this.outputFolder.value,
        projectItems: this.projectItems.value,
        newUuid: () => crypto.randomUUID(),
      },
      { name, author, description, imagePath },
      onProgress,
    );
  }

  async #showExportDialog(): Promise<ExportDialogResult | undefined> {
    const content = this.options.exportDialogContent;
    const opened = navigation.openDialog<ExportDialogResult>({
      kind: 'alert',
      title: tr('creator_export_addon'),
      content: content && (() => content(this)),
      actions: [
        { label: tr('creator_cancel_action'), muted: true, onPress: () => navigation.remove(opened.entryId) },
        { label: tr('creator_export_action'), onPress: () => this.submitExportDialog() },
      ],
    });
    this.#exportDialogEntry = opened.entryId;
    try {
      return await opened.closed;
    } finally {
      this.#exportDialogEntry = undefined;
    }
  }
}

/** What the export made, as the Import dialog tells it: "a_1700000000000.mcaddon, 2 packs, 3 projectiles". */
export function exportSummaryText({ archiveName, packCount, projectileCount }: ExportSummary): string {
  return trWith(projectileCount === 1 ? 'creator_summary_one' : 'creator_summary_many', {
    archive: archiveName,
    packs: packCount,
    count: projectileCount,
  });
}

/** The failure as the user is told it: a missing picture or a wrong item by name, anything else in general words. */
export function exportFailureToast(error: unknown): Toast {
  if (error instanceof MissingPictureError) {
    const file = error.path.split('/').at(-1) ?? error.path;
    return exportFailedToast(trWith('creator_picture_unreadable', { role: error.role, file }));
  }
  if (error instanceof ItemExportError) return exportFailedToast(trWith('creator_export_failed_because', { reason: error.toldIn(tr) }));
  return exportFailedToast();
}
