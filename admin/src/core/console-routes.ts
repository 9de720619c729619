/*
 * Maps the console's addresses to lazily loaded screens and keeps all but the sign-in screen
 * behind a session check. The guard sits on a pathless parent, so a screen added among its
 * children is covered without naming the guard again. Unknown addresses redirect to members and so
 * meet the same check.
 */
import { inject } from '@angular/core';
import { Router, type CanActivateFn, type Routes } from '@angular/router';
import { ConsoleSession } from './console-session';

const signedIn: CanActivateFn = async () => {
  // Both are injected before the first await, because Angular's injection context is gone once the
  // function resumes.
  const [session, router] = [inject(ConsoleSession), inject(Router)];
  // Gives true for a live session, otherwise a UrlTree that the router follows as a redirect. The
  // session keeps its answer, so later navigations do not ask the service again.
  return (await session.isSignedIn()) || router.parseUrl('/sign-in');
};

/**
 * The sign-in route stays outside the guarded group; inside it, the redirect would meet the guard
 * again and never settle.
 */
export const consoleRoutes: Routes = [
  {
    path: 'sign-in',
    loadComponent: () => import('../screens/sign-in/sign-in.page').then((m) => m.SignInPage),
  },
  {
    path: '',
    canActivateChild: [signedIn],
    children: [
      {
        path: 'members',
        loadComponent: () => import('../screens/members/members.page').then((m) => m.MembersPage),
      },
      {
        path: 'give-and-ask',
        loadComponent: () =>
          import('../screens/give-and-ask/give-and-ask.page').then((m) => m.GiveAndAskPage),
      },
      {
        path: 'referrals',
        loadComponent: () => import('../screens/referrals/referrals.page').then((m) => m.ReferralsPage),
      },
      { path: 'inbox', loadComponent: () => import('../screens/inbox/inbox.page').then((m) => m.InboxPage) },
      {
        path: 'events',
        loadComponent: () => import('../screens/events/events.page').then((m) => m.EventsPage),
      },
      {
        path: 'trainings',
        loadComponent: () => import('../screens/trainings/trainings.page').then((m) => m.TrainingsPage),
      },
      {
        path: 'videos',
        loadComponent: () => import('../screens/videos/videos.page').then((m) => m.VideosPage),
      },
      { path: 'help', loadComponent: () => import('../screens/help/help.page').then((m) => m.HelpPage) },
      {
        path: 'feedback',
        loadComponent: () => import('../screens/feedback/feedback.page').then((m) => m.FeedbackPage),
      },
      { path: 'audit', loadComponent: () => import('../screens/audit/audit.page').then((m) => m.AuditPage) },
      { path: '', pathMatch: 'full', redirectTo: 'members' },
    ],
  },
  { path: '**', redirectTo: 'members' },
];
