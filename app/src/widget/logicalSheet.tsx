/*
 * Draws the yes/no sheet: a question picture, the caller's text, and two buttons that hand the
 * open sheet to onNo or onYes.
 */
import type { SheetHandle } from './overlayStore';
import { SheetButton, SheetButtons, SheetCard, SheetPicture, SheetText } from './sheetParts';
import type { SheetSpec } from './sheetTypes';

/**
 * Narrows the union to its 'logical' member, so onNo and onYes can be used without testing kind.
 */
type LogicalSpec = Extract<SheetSpec, { kind: 'logical' }>;

// Neither button closes the sheet by itself: the caller's actions do.
export function LogicalSheet({ spec, sheet }: { spec: LogicalSpec; sheet: SheetHandle }) {
  return (
    <SheetCard>
      <SheetPicture icon="question" />
      <SheetText>{spec.text}</SheetText>
      <SheetButtons>
        <SheetButton icon="cross" label="No" onPress={() => spec.onNo(sheet)} />
        <SheetButton icon="check" label="Yes" onPress={() => spec.onYes(sheet)} />
      </SheetButtons>
    </SheetCard>
  );
}
