/*
 * Shows the project's items as a list and sends the user on to the entity editor or the export.
 * The registry holds the one controller that the screen and the export dialog share, so both work
 * on the same project. Observing the controller's project list redraws the rows when it changes.
 * The add button hands the editor a copy of a template, while a row hands it the project's own
 * item.
 */
import type { ReactNode } from 'react';
import { navigation, registry } from '../../../kit/app_kit';
import { defineFormElements } from '../../../kit/ionic_form_elements';
import { useStackEntry } from '../../../kit/navigation_view';
import { useObservable } from '../../../kit/use_observable';
import { type CreatorItem, projectItemsFromJson, projectItemsToJson } from '../../../models/creator';
import { valueAt } from '../../../models/ordered_json/json_paths';
import { stringifyJson } from '../../../models/ordered_json/json_text';
import { AddIcon, SaveIcon, SaveOutlineIcon } from '../../../widgets/creator_icons';
import { CreatorScreenBar } from './creator_screen_bar';
import { openAddEntityPage } from '../add_entity_module/add_entity_page';
import { CreatorController } from './creator_controller';
import { ExportDialogContent } from './export_dialog_content';
import './creator_screen.css';

/**
 * The dialog's controller is looked up when the content is built, not when this factory runs,
 * since the instance being constructed here is not registered yet. A controller must therefore be
 * in the registry before the export dialog opens.
 */
export const creatorControllerFactory = (): CreatorController =>
  new CreatorController({ exportDialogContent: () => <ExportDialogContent creator={registry.find(CreatorController)} /> });

/** The route's lazy registration; the screen's own registration below wins when it comes first. */
export function registerCreatorController(): void {
  registry.lazyPut(CreatorController, creatorControllerFactory);
}

/** Builds the creator screen on the registered controller, registering a new one when none is. */
export function constructCreatorPage(): ReactNode {
  defineFormElements();
  // Render what put returns, not the instance passed in: an already registered controller is kept,
  // and a page on the new one would show a different project from the dialog's.
  const creator = registry.put(CreatorController, creatorControllerFactory());
  return <CreatorPage creator={creator} />;
}

export function CreatorPage({ creator }: { creator: CreatorController }): ReactNode {
  // Back removes this page by its own stack entry's id, so it does not depend on what is on top.
  const entry = useStackEntry();
  const project = useObservable(creator.listDataProject);
  const addFirstTemplate = (): void => {
    // With no templates loaded, the destructured value is undefined and the button does nothing.
    const [template] = creator.listSelectEntity.value;
    if (template !== undefined) openAddEntityPage(deepCopy(template));
  };
  return (
    <div className="creator-screen">
      <CreatorScreenBar title="Creator Page" onBack={() => navigation.remove(entry.id)}>
        <button type="button" className="bar-icon-button" aria-label="Add a projectile" onClick={addFirstTemplate}>
          <AddIcon />
        </button>
        <button type="button" className="bar-icon-button" aria-label="Export" onClick={() => void creator.exportAddon()}>
          <SaveIcon />
        </button>
        <button
          type="button"
          className="bar-icon-button"
          aria-label="Log the project"
          onClick={() => console.log('a', creator.listDataProject.value.length)}
        >
          <SaveOutlineIcon />
        </button>
      </CreatorScreenBar>
      <main className="creator-screen__scroll">
        <ul className="creator-project" aria-label="Project">
          {project.map((item, index) => (
            // Saved items may share a name; their place in the project is what tells them apart.
            <li key={index}>
              <button type="button" className="creator-project__entry" onClick={() => openAddEntityPage(item)}>
                <span className="creator-project__name">{item.itemName}</span>
                <span className="creator-project__power">{projectilePower(item)}</span>
                <img className="creator-project__icon" src={`assets/${item.itemIcon ?? ''}`} alt="" />
              </button>
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}

/**
 * Copies through the JSON form, so nested values such as the entity tree are not shared with the
 * template. Only what that form carries survives the copy.
 */
function deepCopy(item: CreatorItem): CreatorItem {
  return projectItemsFromJson(projectItemsToJson(item));
}

/** The projectile's power as its entity file writes it. */
function projectilePower(item: CreatorItem): string {
  // A missing step on this path gives null, shown as blank. Other values appear as compact JSON,
  // so a power of 2 reads 2 and a text value keeps its quotes.
  const power = valueAt(item.entities, ['minecraft:entity', 'components', 'minecraft:projectile', 'power']);
  return power === null ? '' : stringifyJson(power, 'compact');
}
