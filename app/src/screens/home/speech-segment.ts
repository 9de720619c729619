/*
 * Loads the member's saved 30 seconds speeches and sends a new one. It works through the shared
 * HomeLoads for the member id, the list loading and the toasts. While a save is outstanding
 * isDisable is true, and after a successful one the list is loaded again from the service.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { MeetingClient } from '../../service/meeting-client';
import { dated, HomeLoads, isBlank } from './home-loads';
import { SpeechEntry } from './home.records';
import { readOf } from '../../service/kept-reads';

export const speechMissing = 'Please write your 30 Seconds speech first';

/** The member's own 30 seconds speeches: the one being written and those saved. */
export class SpeechSegment {
  readonly speech = signal<string | undefined>(undefined);
  readonly isDisable = signal(false);
  readonly speechData = signal<readonly SpeechEntry[]>([]);
  /**
   * Follows speechData by itself, so getSpeech only has to set the raw list.
   */
  readonly speeches = computed(() => dated(this.speechData(), (entry) => entry.Speech));

  constructor(
    private readonly loads: HomeLoads,
    private readonly meeting: MeetingClient,
  ) {}

  getSpeech(id: unknown): void {
    this.loads.lists.load<SpeechEntry>(this.loads.reads, readOf(this.meeting, 'getSpeeches', id), (list) =>
      this.speechData.set(list),
    );
  }

  saveSpeech(): void {
    const speech = this.speech();
    const UId = this.loads.UserId();
    if (isBlank(speech) || isBlank(UId)) {
      this.loads.toast(speechMissing);
      return;
    }
    // Set only after the blank check, since a refused save returns early and has no reply that
    // would clear the flag.
    this.isDisable.set(true);
    this.meeting.addSpeeches(speech, UId).then(
      (reply) => {
        // Cleared here and in the failure handler, because only one of them runs; without both,
        // the flag could stay set after a save.
        this.isDisable.set(false);
        this.loads.toast(reply?.message);
        if (reply?.status === 'success') {
          // The new speech appears through this reload; nothing is added to the list locally.
          this.getSpeech(this.loads.UserId());
        }
      },
      // Without a reply the member may try again: the speech stays in its field.
      (failure: unknown) => {
        this.isDisable.set(false);
        this.loads.tellNothingSent(failure);
      },
    );
  }
}

/** The 30 seconds segment's view. */
@Component({
  selector: 'app-speech-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonTextarea],
  templateUrl: './speech-segment.html',
  styleUrl: './speech-segment.scss',
})
export class SpeechSegmentComponent {
  readonly segment = input.required<SpeechSegment>();
}
