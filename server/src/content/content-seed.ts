/*
 * Fills a chapter with demo trainings, videos and help questions from the constant lists below.
 * Days and times are stored in those lists as distances from the moment of seeding, so the demo
 * looks current whenever it is run. For a video, the page is built and saved as a file first, and
 * the name that comes back goes into the video's row. Everything is awaited one item at a time,
 * which keeps the order of adding the same as the order of the loops.
 */
import { addDays } from '../chapter/dates';
import { HelpStore } from './help-store';
import { TrainingStore } from './training-store';
import { VideoStore } from './video-store';
import { demoVideoPage, type DemoVideo } from './demo-video-page';
import type { Seeder } from '../seed/seeder';

/**
 * One training as written in the list below; the seeder turns its distance in days into a calendar
 * date before storing it.
 */
interface DemoTraining {
  name: string;
  description: string;
  /** Days from the seeding day; null for a training without a fixed day. */
  inDays: number | null;
  /**
   * Already in the form the app shows, such as "9:30 AM", because the seeder hands it to the store
   * unchanged. It is "" when there is no set hour.
   */
  time: string;
  location: string;
  /**
   * Must begin with https and contain no spaces, which the seed test checks for every training.
   */
  url: string;
}

/**
 * The distances cover each group the app's list can show: four coming trainings, one past (-20)
 * and one without a day (null). Keep at least one coming and one undated entry, since the seed
 * test looks for both.
 */
const trainings: DemoTraining[] = [
  {
    name: 'Member Success Program',
    description:
      'The essentials for new members: how the weekly meeting runs, how to give referrals that close, and how to get the most out of your first year.',
    inDays: 9,
    time: '9:30 AM',
    location: 'Hotel Sayaji, Wakad, Pune',
    url: 'https://learn.zendra.example/member-success-program',
  },
  {
    name: 'Referral Skills Workshop',
    description:
      'Hands-on practice in listening for needs, asking for the right introduction and following up the same week.',
    inDays: 16,
    time: '7:00 AM',
    location: 'The Orchid Hotel, Balewadi, Pune',
    url: 'https://learn.zendra.example/referral-skills',
  },
  {
    name: 'Presentation Skills: Your 10-Minute Feature',
    description:
      'Plan, rehearse and deliver the feature presentation about your business, with feedback from two senior members.',
    inDays: 30,
    time: '6:30 PM',
    location: 'Mehta & Rao office, Baner Road, Pune',
    url: 'https://learn.zendra.example/feature-presentation',
  },
  {
    name: 'Leadership Team Training',
    description:
      'For the incoming leadership team: running the meeting, visitor hosting, and keeping the chapter growing.',
    inDays: 45,
    time: '10:00 AM',
    location: 'ZENDRA Regional Office, Koregaon Park, Pune',
    url: 'https://learn.zendra.example/leadership-team',
  },
  {
    name: 'Building Your Power Team',
    description:
      'Find the three or four categories that share your clients and turn them into a steady stream of referrals.',
    inDays: -20,
    time: '7:00 AM',
    location: 'Hotel Sayaji, Wakad, Pune',
    url: 'https://learn.zendra.example/power-team',
  },
  {
    name: 'Using the Colvane App',
    description:
      'A short online course: Give & Ask, speeches and notes, references, events and the members directory on your phone.',
    inDays: null,
    time: '',
    location: 'Online, at your own pace',
    url: 'https://learn.zendra.example/colvane-app',
  },
];

/**
 * Adds to the page's own data what only the video's row needs. The whole entry is still passed to
 * the page builder, so these two fields also end up in the page's source.
 */
interface DemoVideoEntry extends DemoVideo {
  description: string;
  /** How long ago it was added. */
  daysAgo: number;
}

/**
 * With four scenes of five seconds, each of these runs for 20 seconds and its clock ends at 0:20.
 * Texts here must not contain a web address, not even in the description: it would be written into
 * the page, which the seed test requires to be free of them. The order of the entries does not
 * matter, as the seeder sorts them by age.
 */
const videos: DemoVideoEntry[] = [
  {
    title: 'Welcome to ZENDRA Colvane',
    description: 'What happens at our Thursday meeting and how members help each other grow.',
    daysAgo: 3,
    colours: ['#7a0c1f', '#c8102e'],
    sceneSeconds: 5,
    scenes: [
      { heading: 'Welcome to Colvane', line: 'One chapter, one seat per business category' },
      { heading: 'Every Thursday', line: 'We meet, share our Give & Ask and pass referrals' },
      { heading: 'Give first', line: 'Members who give referrals get referrals' },
      { heading: 'Grow together', line: 'Your chapter is your sales team' },
    ],
  },
  {
    title: 'Your 30-second speech',
    description: 'Four steps to a weekly speech that members remember and act on.',
    daysAgo: 17,
    colours: ['#0b3d5c', '#1f7a8c'],
    sceneSeconds: 5,
    scenes: [
      { heading: 'Who you are', line: 'Your name, your business, your category' },
      { heading: 'One thing this week', line: 'Pick a single product or service' },
      { heading: 'Who you want to meet', line: 'Name a company, a role or even a person' },
      { heading: 'Close with your name', line: 'Say it again so members remember it' },
    ],
  },
  {
    title: 'Giving a good referral',
    description: 'How to turn a conversation into a warm introduction, and record it in the app.',
    daysAgo: 38,
    colours: ['#2f4f1f', '#5c8a2e'],
    sceneSeconds: 5,
    scenes: [
      { heading: 'Listen for a need', line: 'Clients, friends and suppliers tell you every day' },
      { heading: "Know the member's business", line: 'Who is a good client for them?' },
      { heading: 'Make it warm', line: 'Call both sides and introduce them yourself' },
      { heading: 'Record it', line: 'Add the reference in the Meeting tab' },
    ],
  },
];

/**
 * Each title must end with a question mark and each answer be longer than 20 characters, as the
 * seed test checks. The answers quote rules of the app as fixed text, such as the 30 minutes for a
 * reset link or the 8 characters for a password, so they have to be edited by hand when such a
 * rule changes.
 */
const helpEntries: Array<{ title: string; content: string }> = [
  {
    title: 'How do I fill in my Give & Ask?',
    content:
      'Open the Meeting tab and find your own card. Tap ADD under it (EDIT once you have filled in), write what you give and what you ask this week, and tap SUBMIT.',
  },
  {
    title: "Why can't I change my Give & Ask today?",
    content:
      'The chapter takes Give & Ask for a meeting only on the Wednesday before it. On other days you can still read your earlier entries and those of every member.',
  },
  {
    title: 'What do the cards on the Meeting board show?',
    content:
      "One card per member for the meeting date at the top: green when the member has filled in Give & Ask for that meeting, red when not. Use Prev and Next to move a week, or pick a date. Tap a card to see that member's Give & Ask log.",
  },
  {
    title: 'Who can read my speeches and notes?',
    content:
      'Only you. Your speeches in 30 Seconds and your Notes are private; other members never see them.',
  },
  {
    title: 'How do I record a reference I received?',
    content:
      'In the Meeting tab open References to me, choose the member who gave it and say what it was about. You can correct a reference later.',
  },
  {
    title: 'How do I answer an event?',
    content:
      'Open the Events tab, choose an upcoming event and answer Maybe, Interested or Not Interested. Each event takes one answer; past events take none.',
  },
  {
    title: 'How do I contact another member?',
    content:
      'Open the Members tab and tap a member: you can call, send a text message, write on WhatsApp or send an e-mail with one tap.',
  },
  {
    title: 'How do I change my profile photo?',
    content:
      'Open the menu, choose Update Profile and tap your photo to pick a new one from the gallery. It is sent when you save the profile.',
  },
  {
    title: 'I forgot my password. What now?',
    content:
      'On the login screen tap Forgot Password and enter your user name. We e-mail you a link to set a new password; it works once, for 30 minutes.',
  },
  {
    title: 'How do I change my password?',
    content:
      'Open the menu and choose Change Password. Enter your old password and the new one (at least 8 characters).',
  },
  {
    title: 'Why was I signed out?',
    content:
      'The app signs you out when your sign-in has ended, for example after a password reset, or when your membership is no longer active. Sign in again, or ask the chapter office.',
  },
  {
    title: 'How do I send feedback?',
    content:
      'Open the menu and choose Feedback. Write what works, what does not, or what you would like to see.',
  },
];

/** Trainings, demo videos (pages stored and served by the service itself) and help questions. */
export const seedContent: Seeder = async (db, ctx, random) => {
  // Read once, so all trainings count from the same day even if midnight passes during seeding.
  const today = ctx.calendar.today();
  const trainingStore = new TrainingStore(db, ctx.clock);
  // The day is compared with null explicitly, so a distance of 0 would mean today and not "no
  // day". Seeded on 2025-03-12, a distance of 9 gives 2025-03-21 and -20 gives 2025-02-20.
  for (const training of trainings) {
    await trainingStore.add({
      trainingName: training.name,
      trainingDescription: training.description,
      date: training.inDays === null ? null : addDays(today, training.inDays),
      time: training.time,
      location: training.location,
      url: training.url,
    });
  }

  const videoStore = new VideoStore(db, ctx.clock);
  // Oldest first, so ids follow the order they were added in.
  for (const video of [...videos].sort((a, b) => b.daysAgo - a.daysAgo)) {
    // The file has to be saved before the row is added, because the row refers to it by the name
    // that saving returns.
    const file = await ctx.files.save('videos', Buffer.from(demoVideoPage(video)), 'html');
    // Up to about twelve hours, in minutes, so the videos do not all carry the same time of day.
    const minutes = random.int(0, 12 * 60);
    // Counted back from now in milliseconds: 3 days and 90 minutes make 259,200,000 + 5,400,000.
    // The random part only makes a video older, and by far less than the gaps between 3, 17 and 38
    // days, so it cannot change their order. Entries a day or more apart stay in order; two with
    // the same number of days might not.
    const addedAt = new Date(ctx.clock.now().getTime() - video.daysAgo * 86_400_000 - minutes * 60_000);
    // The time is passed explicitly, since the list of videos is sorted by it, newest first.
    await videoStore.add({ title: video.title, description: video.description, source: { file } }, addedAt);
  }

  const helpStore = new HelpStore(db, ctx.clock);
  // Awaited one by one, so the questions are added in the order in which they are written above.
  for (const entry of helpEntries) await helpStore.add(entry);
};
