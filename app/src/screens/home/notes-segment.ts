/*
 * Holds the member's notes for one segment of the Meeting tab: it loads the saved ones and sends a
 * new one. Loads go through the shared HomeLoads, which also supplies the member id and the
 * toasts. A successful save is followed by a fresh load, so the list shows what the service
 * returns and is not patched here.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { MeetingClient } from '../../service/meeting-client';
import { dated, HomeLoads, isBlank } from './home-loads';
import { NoteEntry } from './home.records';
import { readOf } from '../../service/kept-reads';

export const noteMissing = 'Please write your note first';

/** The member's private notes: the one being written and those saved. */
export class NotesSegment {
  readonly note = signal<string | undefined>(undefined);
  readonly noteData = signal<readonly NoteEntry[]>([]);
  /**
   * Derived from noteData, so setting a new list is enough to update the view; the callback names
   * the field that holds the text.
   */
  readonly notes = computed(() => dated(this.noteData(), (entry) => entry.Note));
  // Two spaces before "Notes", kept by the line's white-space rule.
  readonly notesPrivate = 'Only you can see your  Notes';
  // The trailing space is part of the label, kept by its white-space rule.
  readonly noteLabel = 'Note: ';

  constructor(
    private readonly loads: HomeLoads,
    private readonly meeting: MeetingClient,
  ) {}

  getNotes(id: unknown): void {
    this.loads.lists.load<NoteEntry>(this.loads.reads, readOf(this.meeting, 'getNotes', id), (list) =>
      this.noteData.set(list),
    );
  }

  saveNote(): void {
    const note = this.note();
    const UId = this.loads.UserId();
    // Text and member id must both be filled in before anything is sent.
    if (isBlank(note) || isBlank(UId)) {
      this.loads.toast(noteMissing);
      return;
    }
    this.meeting.addNote(note, UId).then(
      (reply) => {
        // The service's message is shown whatever the status, but only "success" causes a reload.
        this.loads.toast(reply?.message);
        if (reply?.status === 'success') {
          this.getNotes(this.loads.UserId());
        }
      },
      (failure: unknown) => this.loads.tellNothingSent(failure),
    );
  }
}

/** The notes segment's view. */
@Component({
  selector: 'app-notes-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonTextarea],
  templateUrl: './notes-segment.html',
  styleUrl: './notes-segment.scss',
})
export class NotesSegmentComponent {
  readonly segment = input.required<NotesSegment>();
}
