/*
 * Draws the store details form and passes every entry and tap to a `Singup1ScreenState`, which
 * asks for a redraw when something changes. Plain fields come from the two spec lists through one
 * helper, while town and barangay are pickers fed from the state's lists. The form keeps no values
 * itself, so what is shown is what the state holds after filtering.
 */
import { IonButton, IonPage } from '@ionic/react';
import { IonContent } from '../../widget/ionic/content';
import { useEffect } from 'react';
import { useBackHandler, useScreenContext } from '../../router/navigator';
import { BackAppBar } from '../../widget/backAppBar';
import { refuseBack } from '../../widget/busyBarrier';
import { StatusLine } from '../../widget/statusLine';
import { TextField } from '../textField';
import { useRedrawnState } from '../../utility/useRedrawnState';
import { fieldFilters, Singup1ScreenState, type DetailsField } from './singup1ScreenState';
import { FieldLabel, FormCard, ListPicker } from './signupParts';
import './signup.css';

interface FieldSpec {
  field: DetailsField;
  /**
   * Used three times: as the heading, as the input's own label and in the placeholder, such as
   * "Enter Owner Name".
   */
  label: string;
  mark: 'required' | 'optional';
  /**
   * Only passed on to `TextField`; which characters are kept is decided by the field's entry in
   * `fieldFilters`.
   */
  numeric?: boolean;
}

/**
 * The order here is the order on the page; the two pickers follow the last of these fields.
 */
const firstCard: FieldSpec[] = [
  { field: 'ownerName', label: 'Owner Name', mark: 'required' },
  { field: 'mobile', label: 'Mobile', mark: 'required', numeric: true },
  { field: 'telephone', label: 'Telephone', mark: 'optional', numeric: true },
  { field: 'street', label: 'Sitio/Purok/Street', mark: 'required' },
  { field: 'landmark', label: 'Landmark', mark: 'required' },
];
const secondCard: FieldSpec[] = [
  { field: 'storeName', label: 'Store Name', mark: 'required' },
  { field: 'dtiNumber', label: 'DTI Certificate Number', mark: 'optional', numeric: true },
];

// The store details page; the town and barangay lists are loaded before it opens.
export function Singup1Form() {
  const context = useScreenContext();
  const state = useRedrawnState((redraw) => new Singup1ScreenState(context, redraw));
  useEffect(() => state.initState(), [state]);
  useBackHandler(refuseBack);

  // Called as a plain function, not used as a component: a component defined inside the form would
  // be a new type at each redraw, and React would remount the input and lose its focus while
  // typing.
  const field = ({ field, label, mark, numeric }: FieldSpec) => (
    <div key={field}>
      <FieldLabel text={label} mark={mark} />
      <TextField
        label={label}
        value={state.entries[field]}
        placeholder={`Enter ${label}`}
        numeric={numeric ?? false}
        filter={fieldFilters[field]}
        onChange={(t) => state.setEntry(field, t)}
      />
    </div>
  );

  return (
    <IonPage className="signup-page">
      <BackAppBar title="Create Account" onBack={() => state.back()}>
        <StatusLine isLoading={state.isLoading} statusText={state.statusText} />
      </BackAppBar>
      <IonContent className="ion-padding" scrollY>
        <FormCard>
          {firstCard.map(field)}
          <FieldLabel text="Town" />
          <ListPicker
            label="Town"
            placeholder="Please select town"
            options={state.towns.map((t) => t.town_name)}
            selected={state.selectedTownName}
            onChoose={(name) => state.chooseTown(name)}
          />
          <FieldLabel text="Barangay" />
          <ListPicker
            label="Barangay"
            placeholder="Please select barangay"
            options={state.townBarangays.map((b) => b.b_name)}
            selected={state.selectedBarangayName}
            onChoose={(name) => state.chooseBarangay(name)}
          />
        </FormCard>
        <FormCard>{secondCard.map(field)}</FormCard>
        <IonButton expand="block" onClick={() => state.next()}>
          Next
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
