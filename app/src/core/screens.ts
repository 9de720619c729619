import { Type } from '@angular/core';
import { ScreenRef } from '../platform/navigation';

function screen<T>(key: string, load: () => Promise<Type<T>>): ScreenRef<T> {
  let loaded: Promise<Type<T>> | undefined;
  return {
    key,
    load: () => {
      // A failed chunk download may be retried by the next navigation.
      loaded ??= load().catch((error: unknown) => {
        loaded = undefined;
        throw error;
      });
      return loaded;
    },
  };
}

/**
 * Every screen of the app. Screens navigate by these references (`navigation.setRoot(Screens.TabsPage)`)
 * and compare them by identity. Each loads its code when first shown; the login screen is in the
 * first download (the app's root imports it).
 */
export const Screens = {
  LoginPage: screen('LoginPage', () => import('../screens/login/login.page').then((m) => m.LoginPage)),
  TabsPage: screen('TabsPage', () => import('./tabs.page').then((m) => m.TabsPage)),
  HomePage: screen('HomePage', () => import('../screens/home/home.page').then((m) => m.HomePage)),
  AddGiveAndAskPage: screen('AddGiveAndAskPage', () =>
    import('../screens/add-give-and-ask/add-give-and-ask.page').then((m) => m.AddGiveAndAskPage),
  ),
  GiveandaskLogPage: screen('GiveandaskLogPage', () =>
    import('../screens/giveandask-log/giveandask-log.page').then((m) => m.GiveandaskLogPage),
  ),
  GiveandaskSearchPage: screen('GiveandaskSearchPage', () =>
    import('../screens/giveandask-search/giveandask-search.page').then((m) => m.GiveandaskSearchPage),
  ),
  InboxPage: screen('InboxPage', () => import('../screens/inbox/inbox.page').then((m) => m.InboxPage)),
  MembersPage: screen('MembersPage', () =>
    import('../screens/members/members.page').then((m) => m.MembersPage),
  ),
  EventsPage: screen('EventsPage', () => import('../screens/events/events.page').then((m) => m.EventsPage)),
  TrainingsPage: screen('TrainingsPage', () =>
    import('../screens/trainings/trainings.page').then((m) => m.TrainingsPage),
  ),
  VideosPage: screen('VideosPage', () => import('../screens/videos/videos.page').then((m) => m.VideosPage)),
  UpdateprofilePage: screen('UpdateprofilePage', () =>
    import('../screens/updateprofile/updateprofile.page').then((m) => m.UpdateprofilePage),
  ),
  FeedbackPage: screen('FeedbackPage', () =>
    import('../screens/feedback/feedback.page').then((m) => m.FeedbackPage),
  ),
  ChangepasswordPage: screen('ChangepasswordPage', () =>
    import('../screens/changepassword/changepassword.page').then((m) => m.ChangepasswordPage),
  ),
  HelpPage: screen('HelpPage', () => import('../screens/help/help.page').then((m) => m.HelpPage)),
  MyRecordPage: screen('MyRecordPage', () =>
    import('../screens/my-record/my-record.page').then((m) => m.MyRecordPage),
  ),
} as const;
