// Leaves the app, as back on the first page does on the phone.
export interface LeaveAppPort {
  leave(): void;
}
