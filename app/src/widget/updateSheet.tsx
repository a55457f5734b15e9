/*
 * Draws the update notice from the version and changelog in GlobalVariables, and opens the given
 * address outside the app when the button is pressed. It gets no sheet handle, so nothing in here
 * can close the sheet.
 */
import { GlobalVariables } from '../values/global_variables';
import { links } from '../platform/links';
import { SheetButton, SheetButtons, SheetCard, SheetPicture, SheetText } from './sheetParts';

const NOTE =
  'Note: For old mobile phones, better to uninstall first the existing app before installing the updated version to prevent error while installing.';

// The sheet stays after "Update", so whoever comes back to the app finds it again.
export function UpdateSheet({ uri }: { uri: string }) {
  const message =
    `The new version(${GlobalVariables.latestVersion}) of My Pelorin is available. ` +
    'Get the latest version to optimize the compatibility of the app. ' +
    `\n\nWhat's new: ${GlobalVariables.changelog}.`;
  const update = () => {
    // A failed launch is only logged, and the catch keeps it from becoming an unhandled rejection;
    // the button can be pressed again.
    links.openOutside(uri).catch(() => console.error(`Could not launch ${uri}`));
  };
  return (
    <SheetCard>
      <SheetPicture icon="info" />
      <SheetText>
        {message}
        <span className="sheet-note">{`\n${NOTE}`}</span>
      </SheetText>
      <SheetButtons>
        <SheetButton icon="download" label="Update" onPress={update} />
      </SheetButtons>
    </SheetCard>
  );
}
