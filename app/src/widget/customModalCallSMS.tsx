import type { ScreenContext } from '../router/context';
import { SheetButton, SheetButtons, SheetCard, SheetPicture, SheetText } from './sheetParts';
import type { OverlayHandle, SheetIcon } from './sheetTypes';

// The call-or-text sheet: only shows what it is given and runs the given actions, which close it themselves.
// Resolves when the sheet has closed.
export function customModalCallSMS(
  context: ScreenContext,
  icon: SheetIcon,
  text: string,
  callIcon: SheetIcon,
  onCall: (sheet: OverlayHandle) => void,
  smsIcon: SheetIcon,
  onSms: (sheet: OverlayHandle) => void,
): Promise<unknown> {
  const sheet = context.overlays.open({
    kind: 'custom',
    layout: 'sheet',
    byOutside: true,
    byDrag: true,
    byBack: true,
    render: (handle) => (
      <SheetCard>
        <SheetPicture icon={icon} />
        <SheetText>{text}</SheetText>
        <SheetButtons>
          <SheetButton icon={callIcon} label="Call" onPress={() => onCall(handle)} />
          <SheetButton icon={smsIcon} label="SMS" onPress={() => onSms(handle)} />
        </SheetButtons>
      </SheetCard>
    ),
  });
  return sheet.completion;
}
