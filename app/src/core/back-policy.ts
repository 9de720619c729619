import { ScreenRef } from '../platform/navigation';
import { Screens } from './screens';

/** Back on these asks whether to leave the app. */
export const exitScreens: readonly ScreenRef[] = [
  Screens.HomePage,
  Screens.LoginPage,
  Screens.MembersPage,
  Screens.TrainingsPage,
  Screens.EventsPage,
  Screens.InboxPage,
  Screens.VideosPage,
];

/** Back on these makes a new tab frame the root. The help screen comes from the side menu like the others. */
export const returnToTabsScreens: readonly ScreenRef[] = [
  Screens.AddGiveAndAskPage,
  Screens.ChangepasswordPage,
  Screens.GiveandaskLogPage,
  Screens.GiveandaskSearchPage,
  Screens.FeedbackPage,
  Screens.UpdateprofilePage,
  Screens.HelpPage,
  Screens.MyRecordPage,
];
