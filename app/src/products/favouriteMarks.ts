import type { Json } from '../model/json';
import { unitsWithItemcode, writeFavMarks } from '../model/productRecord';
import type { ScreenContext } from '../router/context';
import type * as api from '../services/api';
import { customModal } from '../widget/customModal';

// The heart of a card or of the detail sheet: the marks change at once and go back when the service does not
// take the change; success is said only once it has. Yields the mark that stands when it did.
export async function toggleFavouriteMarks(
  context: ScreenContext,
  insertremoveFavorites: typeof api.insertremoveFavorites,
  units: Json[],
  itemcode: string,
  wasFavourite: boolean,
  account: string,
  marksWritten: () => void = () => {},
): Promise<string | null> {
  const target = wasFavourite ? 'null' : account;
  const alreadyMarked = unitsWithItemcode(units, itemcode).some((unit) => unit['fav'] === target);
  if (!alreadyMarked) {
    const undo = writeFavMarks(units, itemcode, target);
    marksWritten();
    const answer = await insertremoveFavorites(context, itemcode, wasFavourite ? 'remove' : 'insert');
    if (answer === null) {
      undo();
      return null;
    }
  }
  if (wasFavourite) customModal(context, 'crossCircle', 'Favorite removed successfully.', true, 'check', '', () => {});
  else customModal(context, 'success', 'Favorite added successfully.', true, 'check', '', () => {});
  return target;
}
