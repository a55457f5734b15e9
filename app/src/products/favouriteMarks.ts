import type { Json } from '../model/json';
import { unitsWithItemcode, writeFavMarks } from '../model/productRecord';
import type { ScreenContext } from '../router/context';
import type * as api from '../services/api';
import { customModal } from '../widget/customModal';
import { watchingSheets } from '../widget/sheetWatch';

// The heart of a card or of the detail sheet: the marks change at once and go back when the service did not
// take the change (its sheet said so, or the call threw); success is said only once it has. Yields the mark
// that stands when it did, null when the marks went back. A thrown failure is passed on after the marks went back.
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
    const watched = watchingSheets(context);
    let answer: Json | null;
    try {
      answer = await insertremoveFavorites(watched.context, itemcode, wasFavourite ? 'remove' : 'insert');
    } catch (error) {
      undo();
      throw error;
    }
    // the answer itself is not read: only a refusal the service client has shown takes the marks back
    if (answer === null && watched.toldUser) {
      undo();
      return null;
    }
  }
  if (wasFavourite) customModal(context, 'crossCircle', 'Favorite removed successfully.', true, 'check', '', () => {});
  else customModal(context, 'success', 'Favorite added successfully.', true, 'check', '', () => {});
  return target;
}
