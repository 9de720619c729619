import type { Type } from '@angular/core';
import type { ScreenRef } from '../platform/navigation';

/**
 * What the back button does on a screen: `exit` asks whether to leave the app, `tabs` makes a new tab
 * frame the root (on Meeting), `none` does nothing.
 */
export type BackRule = 'exit' | 'tabs' | 'none';

/**
 * A screen's address. `path` is its pattern: literal segments, `:date` (a `YYYY-MM-DD` day) or `:Id` (a
 * whole number) for a parameter the screen is opened with, `?` after one that may be left out. `stack`
 * says how the address opens it: as the root of the root stack, as the root of the tab named by the
 * path's first segment, or pushed on that tab above its root. `opened` is for the screen that shows
 * whatever address it was opened with; `none` gives the reason a screen has no address of its own.
 */
export type ScreenAddress =
  | { readonly path: string; readonly stack: 'root' | 'tab' | 'pushed' }
  | { readonly opened: true }
  | { readonly none: string };

/** The states of the every-screen browser walk seen on a screen, or the reason it is not walked. */
export type WalkPlace = readonly string[] | { readonly notWalked: string };

/** A screen of the app with the rules it declares for itself. */
export interface ScreenEntry<T = unknown> extends ScreenRef<T> {
  readonly address: ScreenAddress;
  readonly back: BackRule;
  readonly walk: WalkPlace;
}

interface Rules {
  readonly address: ScreenAddress;
  readonly back: BackRule;
  readonly walk: WalkPlace;
}

function screen<T>(key: string, rules: Rules, load: () => Promise<Type<T>>): ScreenEntry<T> {
  let loaded: Promise<Type<T>> | undefined;
  return {
    key,
    ...rules,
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
 * first download (the app's root imports it). Each declares its address, what Back does on it and
 * where the every-screen browser walk (`e2e/support/every-screen.ts`) sees it.
 */
export const Screens = {
  LoginPage: screen(
    'LoginPage',
    {
      address: { none: 'the login keeps the address that waits for the sign-in, or "/"' },
      back: 'exit',
      walk: ['login', 'login, fields required', 'login, forgot password'],
    },
    () => import('../screens/login/login.page').then((m) => m.LoginPage),
  ),
  TabsPage: screen(
    'TabsPage',
    {
      address: { none: "the frame shows the address of its selected tab's top screen" },
      back: 'none',
      walk: { notWalked: 'never the active screen: the walk sees the screens of its tabs' },
    },
    () => import('./tabs.page').then((m) => m.TabsPage),
  ),
  HomePage: screen(
    'HomePage',
    {
      address: { path: '/meeting/:date?', stack: 'tab' },
      back: 'exit',
      walk: [
        'meeting, give & ask',
        'meeting, date picker',
        'meeting, 30 seconds',
        'meeting, references',
        'meeting, add reference',
        'meeting, notes',
        'exit alert',
      ],
    },
    () => import('../screens/home/home.page').then((m) => m.HomePage),
  ),
  AddGiveAndAskPage: screen(
    'AddGiveAndAskPage',
    {
      address: { path: '/meeting/give-and-ask', stack: 'pushed' },
      back: 'tabs',
      walk: ['add give & ask'],
    },
    () => import('../screens/add-give-and-ask/add-give-and-ask.page').then((m) => m.AddGiveAndAskPage),
  ),
  GiveandaskLogPage: screen(
    'GiveandaskLogPage',
    { address: { path: '/meeting/log/:Id', stack: 'pushed' }, back: 'tabs', walk: ['give & ask log'] },
    () => import('../screens/giveandask-log/giveandask-log.page').then((m) => m.GiveandaskLogPage),
  ),
  GiveandaskSearchPage: screen(
    'GiveandaskSearchPage',
    {
      address: { path: '/meeting/search', stack: 'pushed' },
      back: 'tabs',
      walk: ['give & ask search', 'give & ask search, found', 'give & ask search, nothing found'],
    },
    () => import('../screens/giveandask-search/giveandask-search.page').then((m) => m.GiveandaskSearchPage),
  ),
  InboxPage: screen(
    'InboxPage',
    { address: { path: '/inbox/:Id?', stack: 'tab' }, back: 'exit', walk: ['inbox'] },
    () => import('../screens/inbox/inbox.page').then((m) => m.InboxPage),
  ),
  MembersPage: screen(
    'MembersPage',
    {
      address: { path: '/members', stack: 'tab' },
      back: 'exit',
      walk: ['members, quick', 'members, details', 'members, office', 'members, birthdays', 'side menu'],
    },
    () => import('../screens/members/members.page').then((m) => m.MembersPage),
  ),
  EventsPage: screen(
    'EventsPage',
    {
      address: { path: '/events/:Id?', stack: 'tab' },
      back: 'exit',
      walk: ['events, upcoming', 'events, past'],
    },
    () => import('../screens/events/events.page').then((m) => m.EventsPage),
  ),
  TrainingsPage: screen(
    'TrainingsPage',
    { address: { path: '/trainings', stack: 'tab' }, back: 'exit', walk: ['trainings'] },
    () => import('../screens/trainings/trainings.page').then((m) => m.TrainingsPage),
  ),
  VideosPage: screen(
    'VideosPage',
    { address: { path: '/videos', stack: 'tab' }, back: 'exit', walk: ['videos'] },
    () => import('../screens/videos/videos.page').then((m) => m.VideosPage),
  ),
  UpdateprofilePage: screen(
    'UpdateprofilePage',
    {
      address: { path: '/profile', stack: 'root' },
      back: 'tabs',
      walk: ['update profile', 'update profile, wrong entries', 'update profile, date picker'],
    },
    () => import('../screens/updateprofile/updateprofile.page').then((m) => m.UpdateprofilePage),
  ),
  FeedbackPage: screen(
    'FeedbackPage',
    { address: { path: '/feedback', stack: 'root' }, back: 'tabs', walk: ['feedback'] },
    () => import('../screens/feedback/feedback.page').then((m) => m.FeedbackPage),
  ),
  ChangepasswordPage: screen(
    'ChangepasswordPage',
    {
      address: { path: '/change-password', stack: 'root' },
      back: 'tabs',
      walk: ['change password', 'change password, refused'],
    },
    () => import('../screens/changepassword/changepassword.page').then((m) => m.ChangepasswordPage),
  ),
  // It comes from the side menu like the other three side-menu screens, so Back leaves it the same way.
  HelpPage: screen(
    'HelpPage',
    {
      address: { path: '/help', stack: 'root' },
      back: 'tabs',
      walk: ['help, one answer open', 'help, nothing found'],
    },
    () => import('../screens/help/help.page').then((m) => m.HelpPage),
  ),
  MyRecordPage: screen(
    'MyRecordPage',
    { address: { path: '/my-record', stack: 'root' }, back: 'tabs', walk: ['my record'] },
    () => import('../screens/my-record/my-record.page').then((m) => m.MyRecordPage),
  ),
  NotFoundPage: screen(
    'NotFoundPage',
    { address: { opened: true }, back: 'tabs', walk: ['unknown address'] },
    () => import('../screens/not-found/not-found.page').then((m) => m.NotFoundPage),
  ),
} as const;
