/*
 * Lets the member record and edit references to other members. Both dialogues check their input
 * through referenceReady and send through sendReference, so refusals, toasts and the reload after
 * success work alike. The member buttons come from a separate load with its own slow-load
 * tracking, and the written references from the shared list loader.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Alerts } from '../../platform/alerts';
import { MeetingClient } from '../../service/meeting-client';
import { sameValue } from '../../shared/same-value';
import { dated, HomeLoads, isBlank } from './home-loads';
import { ActiveMemberEntry, ReferenceEntry, SaveReply } from './home.records';
import { readOf } from '../../service/kept-reads';

/**
 * Derived from the client's method, with the promise unwrapped, so it follows that method's reply
 * type.
 */
type ActiveMembersReply = Awaited<ReturnType<MeetingClient['getActiveMembers']>>;

export const invalidInput = 'Please Insert Valid Input';
export const referenceLabel = 'Reference';
export const selfReference = 'You cannot record a reference from yourself.';

/** The references the member has given: a button per active member, and the references written. */
export class ReferencesSegment {
  readonly membersData = signal<readonly ActiveMemberEntry[]>([]);
  readonly referencesData = signal<readonly ReferenceEntry[]>([]);
  readonly references = computed(() => dated(this.referencesData(), (entry) => entry.Ref));

  constructor(
    private readonly loads: HomeLoads,
    private readonly meeting: MeetingClient,
    private readonly alerts: Alerts,
  ) {}

  getMembers(): void {
    // Removes the old buttons at once; if the load fails, the list stays empty unless show has
    // filled it.
    this.membersData.set([]);
    const load = this.loads.slowLoad.start();
    // Given to the read and also used for the final reply, so both fill the buttons in the same
    // way. A null reply, or one whose data is not an array, gives an empty list.
    const show = (reply: ActiveMembersReply) =>
      this.membersData.set(Array.isArray(reply?.data) ? reply.data : []);
    this.loads.reads.read<ActiveMembersReply>(readOf(this.meeting, 'getActiveMembers'), { show }).then(
      (reply) => {
        // One of end or fail closes the load started above, so it does not stay counted as
        // outstanding.
        load.end();
        show(reply);
      },
      () => load.fail(),
    );
  }

  getRef(id: unknown): void {
    this.loads.lists.load<ReferenceEntry>(
      this.loads.reads,
      readOf(this.meeting, 'getReferences', id),
      (list) => this.referencesData.set(list),
    );
  }

  /**
   * The comparison with the member's own id treats a number and its text as equal, so 12 and "12"
   * are both recognised as oneself.
   */
  addRef(id: unknown, memberName: string | undefined): void {
    // The service refuses it too; saying so at once spares the member typing a reference for nothing.
    if (sameValue(id, this.loads.UserId())) {
      this.loads.toast(selfReference);
      return;
    }
    this.alerts.show({
      title: memberName,
      inputs: [{ name: 'reference', placeholder: '', label: referenceLabel }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Save',
          handler: (values) => {
            const reference = values['reference'];
            // Read when Save is pressed, not when the dialogue opens.
            const UId = this.loads.UserId();
            if (this.referenceReady(reference, id, UId)) {
              this.sendReference(this.meeting.addReference(reference, id, UId));
            }
          },
        },
      ],
    });
  }

  /**
   * Opens with the existing text, or an empty field when there is none. Unlike addRef it sends no
   * member id, so only the text and the given id are checked.
   */
  editRef(id: unknown, ref: string | undefined, memberName: string | undefined): void {
    this.alerts.show({
      title: memberName,
      inputs: [{ name: 'reference', value: ref ?? '', label: referenceLabel }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Save',
          handler: (values) => {
            const reference = values['reference'];
            if (this.referenceReady(reference, id)) {
              this.sendReference(this.meeting.editReference(reference, id));
            }
          },
        },
      ],
    });
  }

  /** A reference goes out only with its text and every id filled in. */
  private referenceReady(reference: string | undefined, ...ids: unknown[]): reference is string {
    // One blank value is enough to refuse: an added reference has three values to pass, an edited
    // one two. The return type lets the callers use the text as a string afterwards.
    if ([reference, ...ids].some(isBlank)) {
      this.loads.toast(invalidInput);
      return false;
    }
    return true;
  }

  /**
   * Takes a request already under way, so the caller must have checked the input before creating
   * it.
   */
  private sendReference(sent: Promise<SaveReply>): void {
    sent.then(
      (reply) => {
        this.loads.toast(reply?.message);
        if (reply?.status === 'success') {
          this.getRef(this.loads.UserId());
        }
      },
      (failure: unknown) => this.loads.tellNothingSent(failure),
    );
  }
}

/** The references segment's view. */
@Component({
  selector: 'app-references-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: './references-segment.html',
  styleUrl: './references-segment.scss',
})
export class ReferencesSegmentComponent {
  readonly segment = input.required<ReferencesSegment>();
}
