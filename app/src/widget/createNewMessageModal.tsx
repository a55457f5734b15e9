/*
 * Lets the user choose a customer service person and start a conversation from a sheet. The opener
 * hands the overlay store a render function, and the component it draws keeps the selection and
 * progress in a state object that asks for redraws. The people come from GlobalVariables, so that
 * list has to be filled before the sheet opens; otherwise it shows only a notice and Cancel.
 */
import { IonButton } from '@ionic/react';
import { IonIcon } from './ionic/icon';
import { IonSelect } from './ionic/select';
import { IonSelectOption } from './ionic/selectOption';
import { ProgressBar } from './progressBar';
import { person } from 'ionicons/icons';
import { useReducer, useState } from 'react';
import type { ScreenContext } from '../router/context';
import { GlobalVariables } from '../values/global_variables';
import { CreateNewMessageState } from './createNewMessageState';
import { SheetCard, SheetText } from './sheetParts';
import type { OverlayHandle } from './sheetTypes';
import { startTask } from '../utility/screenTask';

function NewMessageSheet({ context, sheet }: { context: ScreenContext; sheet: OverlayHandle }) {
  // The state object changes in place, which React does not notice. Raising this count makes the
  // sheet render again and read the new values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer keeps one state object for the life of the sheet. It takes the list as it is
  // at that moment, so assigning a new customerServiceUsers later does not reach an open sheet.
  const [state] = useState(() => new CreateNewMessageState(GlobalVariables.customerServiceUsers, context, redraw));
  return (
    <SheetCard>
      <h2 style={{ margin: 0, fontSize: 18 }}>Customer Service</h2>
      {state.users.length === 0 ? (
        <SheetText>No customer service person is available right now. Please try again later.</SheetText>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', gap: 8 }}>
          <IonIcon icon={person} aria-hidden="true" />
          <IonSelect
            aria-label="Customer Service"
            interface="popover"
            placeholder="Please select CSR"
            value={state.selectedName}
            onIonChange={(e) => state.pick(String(e.detail.value))}
            style={{ flex: 1, minHeight: 48 }}
          >
            {state.names.map((name, i) => (
              <IonSelectOption key={i} value={name}>
                {name}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
      )}
      <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {state.users.length > 0 && (
          <IonButton
            expand="block"
            style={{ height: 48 }}
            onClick={() => startTask(context, () => state.create(sheet))}
          >
            Create Conversation
          </IonButton>
        )}
        <IonButton expand="block" fill="outline" style={{ height: 48 }} onClick={() => sheet.close()}>
          Cancel
        </IonButton>
      </div>
      {state.isCreating && <ProgressBar style={{ alignSelf: 'stretch' }} />}
    </SheetCard>
  );
}

// The new-conversation sheet: outside taps and drags leave it open; its buttons and back close it.
export function createNewMessageModal(context: ScreenContext): void {
  context.overlays.open({
    kind: 'custom',
    layout: 'sheet',
    byOutside: false,
    byDrag: false,
    byBack: true,
    // The handle passed in belongs to this overlay, so Cancel closes this sheet even if another
    // one is open.
    render: (sheet) => <NewMessageSheet context={context} sheet={sheet} />,
  });
}
