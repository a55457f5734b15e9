export interface LocalNotice {
  id: number;
  title: string;
  body: string;
}
// The phone's local notifications: the only module that touches them.
export interface NotificationsPort {
  initialize(smallIcon: string): Promise<void>;
  // Replaces a shown notification of the same id.
  show(notice: LocalNotice): Promise<void>;
  removeAll(): Promise<void>;
}
