import { call } from 'ionicons/icons';
import { digitsOnly } from './mobileRule';
import { TextField } from './textField';

// The mobile number field of sign-in and the forgotten password: digits only, at most 11.
export function MobileField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <TextField
      label="Mobile"
      value={value}
      placeholder="Enter Mobile"
      icon={call}
      numeric
      filter={(t, previous) => digitsOnly(t, 11, previous)}
      onChange={onChange}
    />
  );
}
