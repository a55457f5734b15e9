import type { SheetHandle } from './overlayStore';
import { SheetButton, SheetButtons, SheetCard, SheetPicture, SheetText } from './sheetParts';
import type { SheetSpec } from './sheetTypes';

type MessageSpec = Extract<SheetSpec, { kind: 'message' }>;

// The button shows only on a sheet that cannot be dismissed, and it runs the caller's action only.
export function MessageSheet({ spec, sheet }: { spec: MessageSpec; sheet: SheetHandle }) {
  return (
    <SheetCard>
      <SheetPicture icon={spec.icon} />
      <SheetText>{spec.text}</SheetText>
      {!spec.dismissible && (
        <SheetButtons>
          <SheetButton icon={spec.buttonIcon} label={spec.buttonLabel} onPress={() => spec.onPressed(sheet)} />
        </SheetButtons>
      )}
    </SheetCard>
  );
}
