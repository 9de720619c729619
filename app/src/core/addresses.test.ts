/*
 * Checks the mapping between addresses and screens in both directions: placeOf reads an address
 * into a place, addressOf turns a shown screen back into an address. The small builders make the
 * expected places, so a table row states just what differs. The last group chains the two
 * functions and expects the screen and params it began with. The cases run on the real Screens
 * registry, so changing a path there can fail rows here.
 */
import { describe, expect, it } from 'vitest';
import { itemPath, ItemTopic } from '@colvane/protocol/addresses';
import { ScreenParams, ScreenRef } from '../platform/navigation';
import { addressOf, Place, placeOf, tabOf } from './addresses';
import { ScreenEntry, Screens } from './screens';

const onTab = (tab: string, params: Record<string, string> = {}): Place => ({ kind: 'tab', tab, params });
/**
 * The tab's own params stay empty here, because the matched values belong to the upper screen:
 * '/meeting/log/12' gives Id '12' to the log, not to the board below it.
 */
const above = (tab: string, screen: ScreenEntry, params: Record<string, string> = {}): Place => ({
  kind: 'tab',
  tab,
  params: {},
  above: { screen, params },
});
const root = (screen: ScreenEntry, params: Record<string, string> = {}): Place => ({
  kind: 'root',
  screen,
  params,
});

describe('placeOf', () => {
  // Query and empty segments go before matching, so '/meeting/' equals '/meeting'. Params come out
  // as text: Id is '7', not 7.
  it.each<[string, Place]>([
    ['/', { kind: 'start' }],
    ['', { kind: 'start' }],
    ['/?utm=mail', { kind: 'start' }],
    ['/meeting', onTab('meeting')],
    ['/meeting/', onTab('meeting')],
    ['/meeting/2027-01-07', onTab('meeting', { date: '2027-01-07' })],
    ['/meeting/give-and-ask', above('meeting', Screens.AddGiveAndAskPage)],
    ['/meeting/search', above('meeting', Screens.GiveandaskSearchPage)],
    ['/meeting/log/12', above('meeting', Screens.GiveandaskLogPage, { Id: '12' })],
    ['/inbox', onTab('inbox')],
    ['/inbox/7', onTab('inbox', { Id: '7' })],
    ['/inbox/7?from=mail', onTab('inbox', { Id: '7' })],
    ['/events', onTab('events')],
    ['/events/42', onTab('events', { Id: '42' })],
    ['/trainings', onTab('trainings')],
    ['/videos', onTab('videos')],
    ['/members', onTab('members')],
    ['/profile', root(Screens.UpdateprofilePage)],
    ['/help', root(Screens.HelpPage)],
    ['/feedback', root(Screens.FeedbackPage)],
    ['/change-password', root(Screens.ChangepasswordPage)],
    ['/my-record', root(Screens.MyRecordPage)],
  ])('%s opens %j', (address, place) => {
    expect(placeOf(address)).toEqual(place);
  });

  // The rows fail for different reasons: '2027-02-30' has the right shape but is no real day,
  // '/events/42/more' has a segment too many, and '%E0%A4%A' makes decodeURIComponent throw.
  it.each([
    '/nothing-here',
    '/meeting/2027-02-30',
    '/meeting/2027-1-7',
    '/meeting/log',
    '/meeting/log/abc',
    '/events/forty-two',
    '/events/42/more',
    '/inbox/-1',
    '/members/12',
    '/profile/12',
    '/login',
    '/%E0%A4%A',
  ])('%s is unknown: the screen that says so, with the address it was opened at', (address) => {
    expect(placeOf(address)).toEqual(root(Screens.NotFoundPage, { path: address }));
  });
});

describe('addressOf', () => {
  const shown = (screen: ScreenRef, params: Record<string, unknown> = {}) => ({
    screen,
    params: new ScreenParams(params),
  });

  // A missing optional value shortens the address, while a missing required one, like the log's
  // Id, leaves none. MemberName is not part of the path and is dropped.
  it.each<[ScreenRef, Record<string, unknown>, string | undefined]>([
    [Screens.HomePage, {}, '/meeting'],
    [Screens.HomePage, { date: '2027-01-07' }, '/meeting/2027-01-07'],
    [Screens.HomePage, { date: '' }, '/meeting'],
    [Screens.AddGiveAndAskPage, {}, '/meeting/give-and-ask'],
    [Screens.GiveandaskSearchPage, {}, '/meeting/search'],
    [Screens.GiveandaskLogPage, { Id: 12, MemberName: 'Asha Rao' }, '/meeting/log/12'],
    [Screens.GiveandaskLogPage, {}, undefined],
    [Screens.InboxPage, {}, '/inbox'],
    [Screens.InboxPage, { Id: 7 }, '/inbox/7'],
    [Screens.EventsPage, { Id: '42' }, '/events/42'],
    [Screens.EventsPage, { Id: undefined }, '/events'],
    [Screens.TrainingsPage, {}, '/trainings'],
    [Screens.VideosPage, {}, '/videos'],
    [Screens.MembersPage, {}, '/members'],
    [Screens.UpdateprofilePage, {}, '/profile'],
    [Screens.HelpPage, {}, '/help'],
    [Screens.FeedbackPage, {}, '/feedback'],
    [Screens.ChangepasswordPage, {}, '/change-password'],
    [Screens.MyRecordPage, {}, '/my-record'],
    [Screens.NotFoundPage, { path: '/nothing-here' }, '/nothing-here'],
    [Screens.LoginPage, {}, undefined],
    [Screens.TabsPage, {}, undefined],
  ])('%s with %j is at %s', (screen, params, address) => {
    expect(addressOf(shown(screen, params))).toBe(address);
  });

  // Entries are compared by identity, so an object of the same shape is still not found.
  it('gives no address to a screen outside the registry', () => {
    expect(
      addressOf(shown({ key: 'Elsewhere', load: () => Promise.reject(new Error('no')) })),
    ).toBeUndefined();
  });
});

describe('the addresses of notifications and mails', () => {
  it.each<[ItemTopic, string | undefined, Place]>([
    ['inbox', '7', onTab('inbox', { Id: '7' })],
    ['inbox', undefined, onTab('inbox')],
    ['event', '42', onTab('events', { Id: '42' })],
    ['event', undefined, onTab('events')],
    ['giveAndAsk', '2027-01-07', onTab('meeting')],
  ])('itemPath(%s, %s) opens %j', (topic, id, place) => {
    expect(placeOf(itemPath(topic, id))).toEqual(place);
  });
});

describe('every address a screen shows opens that screen again', () => {
  // Ids must be text in these rows: a number 7 would come back as '7' and fail the comparison.
  it.each<[ScreenEntry, Record<string, unknown>]>([
    [Screens.HomePage, { date: '2027-01-07' }],
    [Screens.InboxPage, { Id: '7' }],
    [Screens.EventsPage, { Id: '42' }],
    [Screens.GiveandaskLogPage, { Id: '12' }],
    [Screens.GiveandaskSearchPage, {}],
    [Screens.MembersPage, {}],
    [Screens.HelpPage, {}],
  ])('%s', (screen, params) => {
    const address = addressOf({ screen, params: new ScreenParams(params) }) ?? '';
    const place = placeOf(address);
    // Brings the kinds of place down to one screen with its params: the upper screen if there is
    // one, otherwise the tab's root screen.
    const opened =
      place.kind === 'root'
        ? { screen: place.screen, params: place.params }
        : place.kind === 'tab' && place.above
          ? place.above
          : {
              screen: place.kind === 'tab' ? tabRoot(place.tab) : undefined,
              params: place.kind === 'tab' ? place.params : {},
            };
    expect(opened).toEqual({ screen, params });
  });
});

function tabRoot(tab: string): ScreenEntry | undefined {
  // Several screens share a first segment, as '/meeting/search' and '/meeting' do, so the stack
  // must be checked too.
  return Object.values(Screens).find(
    (entry: ScreenEntry) => tabOf(entry) === tab && 'path' in entry.address && entry.address.stack === 'tab',
  );
}
