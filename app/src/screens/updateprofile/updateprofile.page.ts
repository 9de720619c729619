import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { SignIn } from '../../core/sign-in';
import { Screens } from '../../core/screens';
import { FileSystem } from '../../platform/file-system';
import { ImageAddress } from '../../platform/image-address';
import { ImagePicker } from '../../platform/image-picker';
import { LoadingIndicator } from '../../platform/loading-indicator';
import { Navigation } from '../../platform/navigation';
import { Toasts } from '../../platform/toasts';
import { RequestFailure } from '../../platform/web-requests';
import { ProfileClient } from '../../service/profile-client';
import { blankPicture } from '../../shared/blank-picture';
import { DayForms, leadingDay, showDay } from '../../shared/date-forms';
import { TitleBarComponent } from '../../shared/title-bar';
import { waitAMoment } from '../../shared/wait-a-moment';
import {
  emailMaxLength,
  emailPattern,
  firstBirthDate,
  lastBirthDate,
  primaryContactLength,
  uploadName,
} from './profile-form-rules';
import { ProfileControl, profileRows } from './profile-rows';
import { ProfileFields, ProfileRecord } from './updateprofile.records';
import { KeptReads, ScreenReads, readOf } from '../../service/kept-reads';
import { KeptBarComponent } from '../../shared/kept-bar';
import { tellNothingSent } from '../../shared/nothing-sent';

const toastDuration = 3000;

export const savedText = 'Profile Updated Successfully';
export const failedText = 'Something Went Wrong. Please Try Again';
export const unreadablePhotoText = 'The picked photo could not be read. Please pick it again.';

/** The photo as it goes in the update body. */
export interface PhotoPart {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly contentType: string;
}

const text = () => new FormControl('', { nonNullable: true });

/** The signed-in member's own profile: every field but the full name, and a new photo. */
@Component({
  selector: 'app-updateprofile-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KeptBarComponent,
    TitleBarComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonModal,
    IonDatetime,
    ReactiveFormsModule,
  ],
  templateUrl: './updateprofile.page.html',
  styleUrl: './updateprofile.page.scss',
})
export class UpdateprofilePage {
  readonly UserId = signal<string | undefined>(undefined);
  readonly formgroup = new FormGroup({
    Name: text(),
    EmailId: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.maxLength(emailMaxLength),
        Validators.pattern(emailPattern),
      ],
    }),
    CompanyName1: text(),
    CompanyName2: text(),
    CompanyName3: text(),
    WebSite1: text(),
    WebSite2: text(),
    WebSite3: text(),
    MemberDetails: text(),
    DOB: new FormControl('', { nonNullable: true, validators: Validators.required }),
    PrimaryContact: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(primaryContactLength),
        Validators.maxLength(primaryContactLength),
      ],
    }),
    SecondaryContact: text(),
    Address: text(),
  });
  readonly imageSrc = signal(blankPicture);
  readonly ImageData = signal<string | undefined>(undefined);

  /** What the view shows of the form, kept in step with every change of a value or of touched. */
  readonly formValid = signal(false);
  readonly emailNote = signal(false);
  /** A filled-in e-mail that the rules refuse: said in words, so the member knows why Submit stays off. */
  readonly emailMalformed = signal(false);
  readonly dobNote = signal(false);
  readonly contactNote = signal(false);
  readonly dobText = signal('');
  protected readonly pickerOpen = signal(false);
  protected readonly minDate = firstBirthDate;
  protected readonly maxDate = lastBirthDate;
  protected readonly rows = profileRows;

  readonly reads: ScreenReads;

  constructor(
    private readonly profiles: ProfileClient,
    private readonly signIn: SignIn,
    private readonly navigation: Navigation,
    private readonly toasts: Toasts,
    private readonly loading: LoadingIndicator,
    private readonly picker: ImagePicker,
    private readonly imageAddress: ImageAddress,
    private readonly files: FileSystem,
    kept: KeptReads,
  ) {
    this.reads = kept.forScreen(() => this.getProfile(this.UserId()));
    for (const control of Object.values(this.formgroup.controls)) {
      control.events.subscribe(() => this.showFormState());
    }
    const UserId = this.signIn.UserId();
    this.UserId.set(UserId === undefined || UserId === null ? undefined : String(UserId));
    this.getProfile(this.UserId());
  }

  getProfile(UserId: string | undefined): void {
    const indicator = waitAMoment(this.loading);
    // Kept only for a failed load: shown at once, the fresh reply would replace what is typed meanwhile.
    const use = { show: (reply: ProfileRecord[] | null) => this.showProfile(reply), onlyUnanswered: true };
    this.reads.read<ProfileRecord[] | null>(readOf(this.profiles, 'getProfile', UserId), use).then(
      (reply) => {
        indicator.dismiss();
        this.showProfile(reply);
      },
      () => indicator.dismiss(),
    );
  }

  private showProfile(reply: ProfileRecord[] | null): void {
    const record = Array.isArray(reply) ? (reply[0] as ProfileRecord | undefined) : undefined;
    if (record === undefined || record === null) {
      return;
    }
    const controls = this.formgroup.controls;
    for (const [control, field] of ProfileFields) {
      controls[control].setValue(textOf(record[field]));
    }
    // A profile without a photo address shows the blank picture, not a broken one.
    const photo = textOf(record.Img_URL);
    this.imageSrc.set(photo === '' ? blankPicture : photo);
  }

  getImageFromGallery(): void {
    this.picker
      .pick({ title: 'Select picture', message: 'Select min 1', maximumImagesCount: 1, height: 180 })
      .then(
        (addresses) => {
          const first = addresses[0];
          // Nothing picked: the earlier pick stays, as the picture area still shows it.
          if (first === undefined || first === '') {
            return;
          }
          this.ImageData.set(first);
          this.imageSrc.set(this.imageAddress.convert(first));
        },
        () => undefined,
      );
  }

  submitProfile(): void {
    const picked = this.ImageData();
    if (picked === undefined || picked === '') {
      this.save_data(this.updateBody());
      return;
    }
    const fileName = uploadName(picked, Date.now());
    this.files
      .find(picked)
      .then(async (handle) => {
        if (handle === undefined) {
          // The picked file is gone: the profile goes without it.
          this.save_data(this.updateBody());
          return;
        }
        const file = await handle.open();
        const bytes = await file.readAll();
        this.save_data(this.updateBody({ bytes, fileName, contentType: file.contentType }));
      })
      .catch(() => this.toast(unreadablePhotoText));
  }

  save_data(body: FormData): void {
    const indicator = waitAMoment(this.loading);
    this.profiles.updateMember(body).then(
      (reply) => {
        indicator.dismiss();
        if (reply?.response === 'success') {
          this.toast(savedText);
          void this.navigation.setRoot(Screens.TabsPage);
          return;
        }
        this.toast(failedText);
      },
      (failure: unknown) => {
        indicator.dismiss();
        // A refusal in the service's own words (a photo too large or not a picture), else why nothing was sent.
        tellNothingSent(this.reads, failure, (message) => this.toast(refusalText(failure) ?? message));
      },
    );
  }

  backToHome(): void {
    void this.navigation.setRoot(Screens.TabsPage);
  }

  openDatePicker(): void {
    this.pickerOpen.set(true);
  }

  /** The member has been in the picker and left it. */
  datePickerClosed(): void {
    this.pickerOpen.set(false);
    this.formgroup.controls.DOB.markAsTouched();
  }

  /** The picker's change: only the member's pick comes here; a day outside its range is not taken. */
  datePicked(value: unknown): void {
    const day = leadingDay(Array.isArray(value) ? value[0] : value);
    if (day === undefined || day < firstBirthDate || day > lastBirthDate) {
      return;
    }
    this.formgroup.controls.DOB.setValue(day);
    this.formgroup.controls.DOB.markAsDirty();
  }

  /** The picker opens on the date held, when it is one. */
  protected pickerValue(): string | undefined {
    return leadingDay(this.formgroup.controls.DOB.value);
  }

  /** A stored photo that cannot be loaded shows the blank picture. */
  protected imageFailed(): void {
    if (this.imageSrc() !== blankPicture) {
      this.imageSrc.set(blankPicture);
    }
  }

  /** The "required" line under the email, birth-date and primary-contact rows. */
  protected requiredNote(control: ProfileControl): boolean {
    if (control === 'EmailId') return this.emailNote();
    if (control === 'DOB') return this.dobNote();
    return control === 'PrimaryContact' && this.contactNote();
  }

  private showFormState(): void {
    const { controls } = this.formgroup;
    const { EmailId, DOB, PrimaryContact } = controls;
    // From the controls: a control tells of its change before the group has taken it in.
    this.formValid.set(Object.values(controls).every((control) => control.valid));
    this.emailNote.set(EmailId.touched && EmailId.hasError('required'));
    this.emailMalformed.set(EmailId.touched && EmailId.invalid && !EmailId.hasError('required'));
    this.dobNote.set(DOB.touched && DOB.hasError('required'));
    this.contactNote.set(PrimaryContact.touched && PrimaryContact.invalid);
    this.dobText.set(showDay(DOB.value, DayForms.birthDate));
  }

  /** The multipart body: `File` first without a photo, `MemberPhoto` last with one; `Address` after `EmailId`. */
  private updateBody(photo?: PhotoPart): FormData {
    const values = this.formgroup.getRawValue();
    const form = new FormData();
    if (photo === undefined) {
      form.append('File', new Blob([]), '');
    }
    const parts: [string, string][] = [
      ['App', '1'],
      ['Id', this.UserId() ?? ''],
      ...ProfileFields.map(([control, field]): [string, string] => [field, values[control]]),
    ];
    for (const [name, value] of parts) {
      form.append(name, value);
    }
    if (photo !== undefined) {
      const bytes = new Uint8Array(photo.bytes);
      form.append('MemberPhoto', new Blob([bytes], { type: photo.contentType }), photo.fileName);
    }
    return form;
  }

  private toast(message: string): void {
    this.toasts.show({ message, duration: toastDuration, position: 'bottom' });
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function refusalText(failure: unknown): string | undefined {
  if (!(failure instanceof RequestFailure) || failure.status === undefined) {
    return undefined;
  }
  // A lost sign-in is handled once for the whole app.
  if (failure.status === 401 || failure.status < 400 || failure.status >= 500) {
    return undefined;
  }
  const message = (failure.reply as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
