/** What a notification points at. */
export interface NotificationAuxData {
  idNotifications?: number | string;
  id?: number | string;
  email?: string;
  type_profile?: string | number;
  prev_date?: string;
  next_appointment?: string;
  doctor?: string;
  idPrescription?: number | string;
  start_date?: string;
  end_date?: string;
  frequency?: number | string;
  message?: string;
  [key: string]: unknown;
}

/** `status` of a list entry. */
export const NotificationStatus = { StatusUnread: '0', StatusRead: '1' } as const;

/** `type_notification`: what a notification points at. */
export const TypeNotification = {
  HistoryNotice: '0',
  PrescriptionNotice: '1',
  AlarmNotice: '2',
  EventTimeNotice: '3',
  EventFlagNotice: '4',
  TeamNotice: '5',
  ContactRequestNotice: '6',
  ProfileNotice: '7',
} as const;

/** An entry of the notification list. */
export interface GeneralNotification {
  id: number;
  title: string;
  message: string;
  status: string;
  type_notification: string;
  aux_data: NotificationAuxData | null;
}

/** The badge route's answer. */
export interface BadgeNumberResponse {
  badgeNumber: number;
  results?: GeneralNotification[];
}

/** An entry of the received list: the badge's results and the pushes since. */
export interface UnreadEntry {
  title?: string;
  message?: string;
  aux_data?: NotificationAuxData | null;
  [key: string]: unknown;
}
