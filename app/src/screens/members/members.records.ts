/** One member of the `data` list of the `get_member?` reply; other fields are ignored. */
export interface MemberEntry {
  MemberName?: string;
  CompanyName1?: string;
  MemberDetails?: string;
  Address?: string;
  PrimaryContact?: string;
  EmailId?: string;
  SecondaryContact?: string;
  WebSite1?: string;
  WebSite2?: string;
  WebSite3?: string;
  /** Only tested for presence: null or absent means no photo. */
  Photo?: unknown;
  Img_URL?: string;
}

/** One element of the `getMemberBirthdays?` reply. */
export interface BirthdayEntry {
  Id?: number | string;
  MemberName?: string;
  /** 1 or "1" when the birthday is today. */
  IsToday?: number | string;
  MemberDetails?: string;
  /** "YYYY-MM-DD". */
  BirthDate?: string;
  Address?: string;
  Photo?: unknown;
  Img_URL?: string;
}

/** The views of the segment control. */
export type MembersView = 'quick' | 'details' | 'birthday';

/** The link prefixes of the contact buttons; each is joined to the field as it is, without separator. */
export const ContactLinks = {
  call: 'tel:',
  whatsApp: 'whatsapp://send?phone=+91',
  sms: 'sms:',
  email: 'mailto:',
} as const;

/** A contact button that opens its link joined to one field of the member. */
export interface ContactButton {
  /** The button's class, which gives its colour. */
  kind: string;
  label: string;
  icon: string;
  link: string;
  field: 'PrimaryContact' | 'EmailId';
}

const phoneButtons: readonly ContactButton[] = [
  { kind: 'call', label: 'Call', icon: 'call', link: ContactLinks.call, field: 'PrimaryContact' },
  {
    kind: 'whatsapp',
    label: 'WhatsApp',
    icon: 'logo-whatsapp',
    link: ContactLinks.whatsApp,
    field: 'PrimaryContact',
  },
  { kind: 'sms', label: 'SMS', icon: 'mail', link: ContactLinks.sms, field: 'PrimaryContact' },
];

/** The link buttons of a quick card and of a details card, in their order on the card. */
export const QuickContactButtons = phoneButtons;
export const DetailsContactButtons: readonly ContactButton[] = [
  ...phoneButtons,
  { kind: 'email', label: 'Email', icon: 'mail', link: ContactLinks.email, field: 'EmailId' },
];
