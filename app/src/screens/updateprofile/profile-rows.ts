/** One row of the profile form: the label beside its entry, in the form's order. */
export interface ProfileRow {
  /** The form control, or `DOB` for the birth-date button. */
  control: ProfileControl;
  /**
   * Differs from row to row; the numbered rows get theirs from the number, such as
   * profile-company2.
   */
  id: string;
  /**
   * May repeat: three rows are labelled Company Name. The ariaLabel tells them apart, as in
   * Company Name 2.
   */
  label: string;
  /** Marked with an asterisk. */
  required?: boolean;
  /** Shown, never changed here. */
  readonly?: boolean;
  placeholder: string;
  ariaLabel: string;
  type?: 'email';
  /**
   * Picks the on-screen keyboard and checks nothing, so the form's own rules must still refuse
   * wrong entries.
   */
  inputmode?: 'email' | 'url' | 'numeric';
  autocomplete?: 'email' | 'tel-national';
  /** A line under the row that says what the entry must hold. */
  hint?: string;
}

/**
 * These are names of the form, which can differ from those of the profile record: MemberName is
 * loaded into Name, and BirthDate into DOB.
 */
export type ProfileControl =
  | 'Name'
  | 'EmailId'
  | 'CompanyName1'
  | 'CompanyName2'
  | 'CompanyName3'
  | 'WebSite1'
  | 'WebSite2'
  | 'WebSite3'
  | 'MemberDetails'
  | 'DOB'
  | 'PrimaryContact'
  | 'SecondaryContact'
  | 'Address';

/**
 * Limiting n to 1, 2 or 3 lets the compiler match the built text with ProfileControl; company(2,
 * ...) gives the control CompanyName2.
 */
const company = (n: 1 | 2 | 3, placeholder: string, ariaLabel: string): ProfileRow => ({
  control: `CompanyName${n}`,
  id: `profile-company${n}`,
  label: 'Company Name',
  placeholder,
  ariaLabel,
});

/**
 * The placeholder is the same for each website, so just the number and the spoken label are passed
 * in.
 */
const website = (n: 1 | 2 | 3, ariaLabel: string): ProfileRow => ({
  control: `WebSite${n}`,
  id: `profile-website${n}`,
  label: 'Website',
  placeholder: 'Enter Website here',
  ariaLabel,
  inputmode: 'url',
});

/**
 * The array order is the order on the form. Nothing here validates: required and hint are for
 * display, so a change to primaryContactLength also needs a new hint text, which now says 10
 * digits.
 */
export const profileRows: readonly ProfileRow[] = [
  {
    control: 'Name',
    id: 'profile-name',
    label: 'Full Name',
    required: true,
    readonly: true,
    placeholder: 'Eneter Full Name',
    ariaLabel: 'Full Name',
  },
  {
    control: 'EmailId',
    id: 'profile-email',
    label: 'Email ID',
    required: true,
    placeholder: 'Enter Email here',
    ariaLabel: 'Email ID',
    type: 'email',
    inputmode: 'email',
    autocomplete: 'email',
  },
  company(1, 'Enter Company Name here', 'Company Name'),
  company(2, 'Enter Location/Address here', 'Company Name 2'),
  company(3, 'Enter Location/Address here', 'Company Name 3'),
  website(1, 'Website'),
  website(2, 'Website 2'),
  website(3, 'Website 3'),
  {
    control: 'MemberDetails',
    id: 'profile-details',
    label: 'Business Details',
    placeholder: 'Enter Business Details here',
    ariaLabel: 'Business Details',
  },
  {
    control: 'DOB',
    id: 'profile-dob',
    label: 'DOB',
    required: true,
    placeholder: 'Select Date Of Birth',
    ariaLabel: 'DOB',
  },
  {
    control: 'PrimaryContact',
    id: 'profile-primary',
    hint: '10 digits',
    label: 'Primary Contact',
    required: true,
    placeholder: 'Eneter Contact1',
    ariaLabel: 'Primary Contact',
    inputmode: 'numeric',
    autocomplete: 'tel-national',
  },
  {
    control: 'SecondaryContact',
    id: 'profile-secondary',
    label: 'Secondary Contact',
    placeholder: 'Enter Secondary Contact',
    ariaLabel: 'Secondary Contact',
    inputmode: 'numeric',
  },
  {
    control: 'Address',
    id: 'profile-address',
    label: 'Office Address',
    placeholder: 'Enter Office Address here',
    ariaLabel: 'Office Address',
  },
];
