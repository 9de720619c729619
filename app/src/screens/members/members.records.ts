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

/** What a contact button does: open its link joined to one field of the member, show the office, or save the card. */
export type ContactAction =
  { readonly link: string; readonly field: 'PrimaryContact' | 'EmailId' } | 'office' | 'save';

/** One button of a member card. */
export interface ContactButton {
  /** The button's class, which gives its colour. */
  readonly kind: string;
  readonly label: string;
  readonly icon: string;
  readonly action: ContactAction;
}

const phoneButtons: readonly ContactButton[] = [
  { kind: 'call', label: 'Call', icon: 'call', action: { link: ContactLinks.call, field: 'PrimaryContact' } },
  {
    kind: 'whatsapp',
    label: 'WhatsApp',
    icon: 'logo-whatsapp',
    action: { link: ContactLinks.whatsApp, field: 'PrimaryContact' },
  },
  { kind: 'sms', label: 'SMS', icon: 'mail', action: { link: ContactLinks.sms, field: 'PrimaryContact' } },
];

const saveButton: ContactButton = { kind: 'save', label: 'Save contact', icon: 'person-add', action: 'save' };

/** The buttons of a quick card and of a details card, in their order on the card. */
export const QuickContactButtons: readonly ContactButton[] = [...phoneButtons, saveButton];
export const DetailsContactButtons: readonly ContactButton[] = [
  ...phoneButtons,
  { kind: 'email', label: 'Email', icon: 'mail', action: { link: ContactLinks.email, field: 'EmailId' } },
  { kind: 'office', label: 'Office', icon: 'mail', action: 'office' },
  saveButton,
];
