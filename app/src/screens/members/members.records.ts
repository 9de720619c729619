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

/** The `get_member?` reply; only its `data` is used. */
export interface MembersReply {
  data?: unknown;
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
