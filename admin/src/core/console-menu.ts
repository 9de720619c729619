/*
 * Supplies the console's navigation as plain data: a route path, a title and an icon for each
 * screen. Nothing is computed here, so the array's order is the order shown.
 */
import {
  calendarOutline,
  chatbubblesOutline,
  clipboardOutline,
  helpCircleOutline,
  mailOutline,
  peopleOutline,
  receiptOutline,
  schoolOutline,
  statsChartOutline,
  videocamOutline,
} from 'ionicons/icons';

export interface MenuEntry {
  /**
   * Has to equal a child path in console-routes.ts; one without a route there would end at the
   * wildcard's redirect to members.
   */
  path: string;
  title: string;
  icon: string;
}

/** The console's screens in the menu's order. */
export const consoleMenu: MenuEntry[] = [
  { path: 'members', title: 'Members', icon: peopleOutline },
  { path: 'give-and-ask', title: 'Give & Ask report', icon: clipboardOutline },
  { path: 'referrals', title: 'Member records', icon: statsChartOutline },
  { path: 'inbox', title: 'Inbox messages', icon: mailOutline },
  { path: 'events', title: 'Events', icon: calendarOutline },
  { path: 'trainings', title: 'Trainings', icon: schoolOutline },
  { path: 'videos', title: 'Videos', icon: videocamOutline },
  { path: 'help', title: 'Help entries', icon: helpCircleOutline },
  { path: 'feedback', title: 'Feedback', icon: chatbubblesOutline },
  { path: 'audit', title: 'Audit log', icon: receiptOutline },
];
