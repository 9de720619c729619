/*
 * Fills the demo chapter with members and their logins. Names, companies and areas come from a
 * fixed list, while phone numbers, addresses and most birthdays are drawn from the random source
 * passed in. Birthdays are settled first, because some depend on today's date or on a place in the
 * list; then members are created in list order, and logins are added last in reverse. Writes go
 * through ctx.members, and the order of random draws has to stay stable for the same day to give
 * the same chapter.
 */
import { addDays } from '../chapter/dates';
import type { Seeder } from '../seed/seeder';

/**
 * The hand-written part of a demo member. The first and last name also form the user name and the
 * email's local part, so they should be single words of plain letters, and each pair must be
 * unique. The domain serves both the email and the website.
 */
interface DemoMember {
  first: string;
  last: string;
  company: string;
  domain: string;
  category: string;
  details: string;
  area: string;
}

/** The demo sign-in printed at start. */
export const DEMO_USER_NAME = 'arjun.mehta';

/**
 * Position matters here. The first entry is the demo sign-in, so its lower-cased "first.last" has
 * to equal DEMO_USER_NAME, and the entry at index 3 gets the 29 February birthday. Inserting or
 * reordering entries near the top moves those roles to other people.
 */
const demoMembers: DemoMember[] = [
  {
    first: 'Arjun',
    last: 'Mehta',
    company: 'Mehta & Rao Chartered Accountants',
    domain: 'mehtarao.in',
    category: 'Chartered Accountant',
    details: 'Audits, GST filing and tax planning for small firms',
    area: 'Baner',
  },
  {
    first: 'Priya',
    last: 'Deshpande',
    company: 'Lotus Interiors',
    domain: 'lotusinteriors.in',
    category: 'Interior Designer',
    details: 'Homes and offices designed and fitted out end to end',
    area: 'Aundh',
  },
  {
    first: 'Rohan',
    last: 'Kulkarni',
    company: 'Kulkarni Legal Associates',
    domain: 'kulkarnilegal.in',
    category: 'Corporate Lawyer',
    details: 'Contracts, company formation and property law',
    area: 'Shivajinagar',
  },
  {
    first: 'Sneha',
    last: 'Iyer',
    company: 'BrightPath Digital',
    domain: 'brightpath.co.in',
    category: 'Digital Marketing',
    details: 'Search, social media and paid campaigns for local brands',
    area: 'Kalyani Nagar',
  },
  {
    first: 'Vikram',
    last: 'Singh',
    company: 'Singh Logistics',
    domain: 'singhlogistics.in',
    category: 'Logistics',
    details: 'Road freight and warehousing across Maharashtra',
    area: 'Hadapsar',
  },
  {
    first: 'Ananya',
    last: 'Joshi',
    company: 'Joshi Dental Care',
    domain: 'joshidental.in',
    category: 'Dentist',
    details: 'Family dentistry, aligners and implants',
    area: 'Kothrud',
  },
  {
    first: 'Karan',
    last: 'Malhotra',
    company: 'Malhotra Insurance Advisors',
    domain: 'malhotrainsure.in',
    category: 'General Insurance',
    details: 'Health, motor and business insurance',
    area: 'Camp',
  },
  {
    first: 'Meera',
    last: 'Pillai',
    company: 'Pillai Wealth Partners',
    domain: 'pillaiwealth.in',
    category: 'Financial Planner',
    details: 'Retirement and investment planning for families',
    area: 'Viman Nagar',
  },
  {
    first: 'Siddharth',
    last: 'Rao',
    company: 'Rao Constructions',
    domain: 'raoconstructions.in',
    category: 'Civil Contractor',
    details: 'Residential buildings and renovation',
    area: 'Wakad',
  },
  {
    first: 'Kavya',
    last: 'Nair',
    company: 'Petals & Pearls Events',
    domain: 'petalspearls.in',
    category: 'Event Planner',
    details: 'Weddings, corporate events and launches',
    area: 'Koregaon Park',
  },
  {
    first: 'Aditya',
    last: 'Patil',
    company: 'Patil Auto Works',
    domain: 'patilauto.in',
    category: 'Car Service',
    details: 'Servicing, body work and fleet maintenance',
    area: 'Pimpri',
  },
  {
    first: 'Ishita',
    last: 'Banerjee',
    company: 'Canvas Print Studio',
    domain: 'canvasprint.in',
    category: 'Printing',
    details: 'Business cards, brochures and signage',
    area: 'Deccan',
  },
  {
    first: 'Nikhil',
    last: 'Agarwal',
    company: 'Agarwal Realty',
    domain: 'agarwalrealty.in',
    category: 'Real Estate Agent',
    details: 'Residential and commercial property, rentals and sales',
    area: 'Magarpatta',
  },
  {
    first: 'Pooja',
    last: 'Shah',
    company: 'Shah Physiotherapy Clinic',
    domain: 'shahphysio.in',
    category: 'Physiotherapist',
    details: 'Sports injuries, back pain and post-surgery care',
    area: 'Erandwane',
  },
  {
    first: 'Rahul',
    last: 'Verma',
    company: 'Verma IT Solutions',
    domain: 'vermait.in',
    category: 'IT Services',
    details: 'Networks, laptops and cloud backup for offices',
    area: 'Hinjewadi',
  },
  {
    first: 'Divya',
    last: 'Menon',
    company: 'Menon HR Consulting',
    domain: 'menonhr.in',
    category: 'Recruitment',
    details: 'Hiring and HR policies for growing teams',
    area: 'Bavdhan',
  },
  {
    first: 'Amit',
    last: 'Gupta',
    company: 'Gupta Electricals',
    domain: 'guptaelectricals.in',
    category: 'Electrical Contractor',
    details: 'Wiring, solar panels and maintenance contracts',
    area: 'Bhosari',
  },
  {
    first: 'Neha',
    last: 'Chawla',
    company: 'Frame & Light Photography',
    domain: 'framelight.in',
    category: 'Photographer',
    details: 'Product, portrait and event photography',
    area: 'Model Colony',
  },
  {
    first: 'Sanjay',
    last: 'Reddy',
    company: 'Reddy Packaging',
    domain: 'reddypack.in',
    category: 'Packaging',
    details: 'Corrugated boxes and custom packaging',
    area: 'Chakan',
  },
  {
    first: 'Tanvi',
    last: 'Kapoor',
    company: 'Kapoor Travel Desk',
    domain: 'kapoortravel.in',
    category: 'Travel Agent',
    details: 'Corporate travel, visas and holiday packages',
    area: 'Sadashiv Peth',
  },
  {
    first: 'Manish',
    last: 'Jain',
    company: 'Jain Office Furniture',
    domain: 'jainfurniture.in',
    category: 'Office Furniture',
    details: 'Workstations, chairs and storage',
    area: 'Bibwewadi',
  },
  {
    first: 'Ritu',
    last: 'Saxena',
    company: 'Saxena Nutrition',
    domain: 'saxenanutrition.in',
    category: 'Dietitian',
    details: 'Diet plans for weight, diabetes and sport',
    area: 'Pashan',
  },
  {
    first: 'Harish',
    last: 'Naidu',
    company: 'Naidu Pest Control',
    domain: 'naidupest.in',
    category: 'Pest Control',
    details: 'Homes, offices and restaurants',
    area: 'Yerawada',
  },
  {
    first: 'Shreya',
    last: 'Bhatt',
    company: 'Bhatt Architects',
    domain: 'bhattarchitects.in',
    category: 'Architect',
    details: 'Homes, clinics and small commercial buildings',
    area: 'Prabhat Road',
  },
  {
    first: 'Varun',
    last: 'Chopra',
    company: 'Chopra Caterers',
    domain: 'chopracaterers.in',
    category: 'Caterer',
    details: 'Office lunches and event catering',
    area: 'Wanowrie',
  },
  {
    first: 'Lakshmi',
    last: 'Subramanian',
    company: 'Subramanian Eye Clinic',
    domain: 'seyeclinic.in',
    category: 'Ophthalmologist',
    details: 'Eye tests, cataract and LASIK surgery',
    area: 'Karve Nagar',
  },
  {
    first: 'Gaurav',
    last: 'Thakur',
    company: 'Thakur Security Services',
    domain: 'thakursecurity.in',
    category: 'Security Services',
    details: 'Guards, CCTV and access control',
    area: 'Kharadi',
  },
  {
    first: 'Nisha',
    last: 'Kamath',
    company: 'Kamath Language School',
    domain: 'kamathlanguages.in',
    category: 'Training Institute',
    details: 'Spoken English, German and Japanese classes',
    area: 'Narayan Peth',
  },
  {
    first: 'Deepak',
    last: 'Sharma',
    company: 'Sharma Plumbing & Sanitary',
    domain: 'sharmaplumbing.in',
    category: 'Plumber',
    details: 'Plumbing, bathroom fittings and water tanks',
    area: 'Dhankawadi',
  },
  {
    first: 'Aisha',
    last: 'Khan',
    company: 'Khan Textiles',
    domain: 'khantextiles.in',
    category: 'Corporate Gifting',
    details: 'Branded apparel, uniforms and gift hampers',
    area: 'Kondhwa',
  },
];

/** A member who left the chapter: still on file, refused at sign-in and absent from the chapter's lists. */
const formerMember: DemoMember = {
  first: 'Suresh',
  last: 'Bhosale',
  company: 'Bhosale Traders',
  domain: 'bhosaletraders.in',
  category: 'Wholesale Trader',
  details: 'Groceries wholesale',
  area: 'Market Yard',
};

/**
 * Two digits each; eight more are added to make a ten-digit number.
 */
const phonePrefixes = ['98', '97', '99', '90', '88', '93', '96', '70'];

/**
 * Expects ctx.demoPassword to be set already, as every login made here gets that password.
 */
export const seedAccounts: Seeder = async (_db, ctx, random) => {
  // Keeps month and day only: "2025-06-15" becomes "06-15".
  const todayMonthDay = ctx.calendar.today().slice(5);
  // The former member goes last, so the indexes of the list above stay valid: 30 current members
  // plus this one make 31.
  const all = [...demoMembers, formerMember];
  // The demo sign-in has a birthday today (so the greeting shows), one member was born on 29 February.
  const birthdays = all.map((_, index) => {
    // Drawn for everyone, even where a fixed date replaces it, so the number of draws does not
    // depend on whether today is 29 February.
    const year = random.int(1965, 1995);
    // On a leap day a drawn year such as 1970 would give "1970-02-29", which is no real date, so a
    // leap year is fixed instead. On 15 June the same draw gives "1970-06-15".
    if (index === 0) return todayMonthDay === '02-29' ? '1988-02-29' : `${year}-${todayMonthDay}`;
    if (index === 3) return '1988-02-29';
    // Spread the others over the year, none falling on today.
    let day = addDays(`${year}-01-01`, random.int(0, 364));
    // One shift is enough, since three days later is always a different month and day:
    // "1970-06-15" becomes "1970-06-18", and "1972-02-29" becomes "1972-03-03".
    if (day.slice(5) === todayMonthDay) day = addDays(day, 3);
    return day;
  });

  // Remembers each new member's id and user name in list order for the login step.
  const created: Array<{ memberId: number; userName: string }> = [];
  // Members are created one at a time, not in parallel, which keeps both the inserts and the
  // random draws in list order.
  for (const [index, person] of all.entries()) {
    const local = `${person.first}.${person.last}`.toLowerCase();
    // The phone number is padded so that small draws keep their length: prefix 98 with 42 gives
    // "9800000042". Roughly four in ten members get a second number and the rest an empty string.
    // Active is decided by object identity, so only the formerMember object itself is stored as
    // inactive.
    const member = await ctx.members.create({
      memberName: `${person.first} ${person.last}`,
      email: `${local}@${person.domain}`,
      primaryContact: `${random.pick(phonePrefixes)}${String(random.int(0, 99_999_999)).padStart(8, '0')}`,
      secondaryContact: random.next() < 0.4 ? `20${String(random.int(20_000_000, 29_999_999))}` : '',
      companyName1: person.company,
      website1: `https://www.${person.domain}`,
      memberDetails: person.details,
      businessCategory: person.category,
      address: `${random.int(1, 250)}, ${person.area}, Pune ${411000 + random.int(1, 60)}`,
      birthDate: birthdays[index] ?? null,
      active: person !== formerMember,
    });
    created.push({ memberId: member.id, userName: local });
  }

  // Logins are made in reverse order, so a login id is not its member's id: mixing them up shows at once.
  const hashes = await Promise.all(created.map(() => ctx.passwords.hash(ctx.demoPassword)));
  // Indexes are paired with entries before the reversal, so hashes[index] still belongs to its own
  // member. Awaiting each insert keeps the reversed order. If both tables count from 1, member 31
  // gets login 1 and member 1 gets login 31; with 31 members only the middle one, 16, has equal
  // ids. The former member receives a login as well.
  for (const [index, entry] of [...created.entries()].reverse()) {
    await ctx.members.addLogin(entry.memberId, entry.userName, hashes[index] as string);
  }
};
