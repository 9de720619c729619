/*
 * Lists videos and lets an administrator add, change or remove them, with a framed preview of the
 * address in the form. The preview prefers the typed link and falls back to the edited row's play
 * address; either one must pass the web address check before Angular is told to accept it as a
 * frame source. Changes run through the editor, and the list is fetched again after each success.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { consoleVideos, type VideoDraft, type VideoRecord } from '@colvane/protocol/console';
import { ConsoleApi } from '../../core/console-api';
import { Editor } from '../../shared/editor';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SearchBoxComponent } from '../../shared/search-box.component';
import { SortHeaderComponent } from '../../shared/sort-header.component';
import { TableState } from '../../shared/table-state';

/** True for an absolute http(s) address: the only kind shown in a frame. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text.trim());
    // The URL parser accepts "https:clip" and reads clip as the host, so the pattern also demands
    // the two slashes as typed. "javascript:x" parses too but fails on the protocol.
    return (url.protocol === 'http:' || url.protocol === 'https:') && /^https?:\/\//i.test(text.trim());
  } catch {
    // Without a base, URL throws on relative or empty text such as "/clips/3"; that counts as no
    // web address.
    return false;
  }
}

/** The chapter's videos by web address, previewed in a sandboxed frame. */
@Component({
  selector: 'console-videos',
  templateUrl: './videos.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonContent,
    FormsModule,
    ScreenHeaderComponent,
    SearchBoxComponent,
    SortHeaderComponent,
    FieldErrorComponent,
  ],
})
export class VideosPage implements OnInit {
  protected readonly table = new TableState<VideoRecord>((v) => `${v.title} ${v.description}`, 'title');
  protected readonly editor = new Editor<VideoDraft>();
  protected readonly fields = ['title', 'description', 'link'];
  /**
   * Each accepted address keeps one wrapper object. A new object on every check would count as a
   * changed binding, set the frame's source again and restart the preview.
   */
  private readonly frames = new Map<string, SafeResourceUrl>();

  constructor(
    private readonly api: ConsoleApi,
    private readonly sanitizer: DomSanitizer,
  ) {}

  ngOnInit(): void {
    void this.reload();
  }

  /** A frame source only for a web address; the frame itself is sandboxed. */
  protected frameOf(address: string): SafeResourceUrl | undefined {
    // This check must stay ahead of the bypass below, which switches off Angular's own refusal of
    // unsanitized resource addresses.
    if (!isWebAddress(address)) return undefined;
    let safe = this.frames.get(address);
    if (!safe) {
      safe = this.sanitizer.bypassSecurityTrustResourceUrl(address.trim());
      this.frames.set(address, safe);
    }
    return safe;
  }

  /** What the preview plays: the address typed, else the stored page of the video being edited. */
  protected previewOf(link: string): SafeResourceUrl | undefined {
    // No row matches while a new video is being added, so stored is undefined then and an empty
    // link gives no preview.
    const stored = this.table.rows().find((row) => row.id === this.editor.id())?.playUrl;
    // A link of spaces counts as empty: with "  " typed and a play address present, the play
    // address is framed.
    return this.frameOf(link.trim() === '' && stored ? stored : link);
  }

  protected isStored(): boolean {
    return this.table.rows().some((row) => row.id === this.editor.id() && row.stored);
  }

  protected add(): void {
    this.editor.open({ title: '', description: '', link: '' });
  }

  protected edit(row: VideoRecord): void {
    // The form shows the play address when the row's link is empty, and a save then sends that
    // address as the link unless it is edited.
    this.editor.open(
      { title: row.title, description: row.description, link: row.link || row.playUrl },
      row.id,
    );
  }

  protected async save(): Promise<void> {
    const draft = this.editor.draft();
    if (!draft) return;
    const notices = { added: 'The video was added.', saved: 'The video was saved.' };
    const send = {
      add: () => this.api.call(consoleVideos.add, { body: draft }),
      change: (id: number) => this.api.call(consoleVideos.change, { params: { id }, body: draft }),
    };
    if (await this.editor.save(send, notices)) await this.reload();
  }

  protected async remove(row: VideoRecord): Promise<void> {
    if (!confirm(`Remove the video "${row.title}"?`)) return;
    if (
      await this.editor.run(
        () => this.api.call(consoleVideos.remove, { params: { id: row.id } }),
        'The video was removed.',
      )
    ) {
      this.editor.close();
      await this.reload();
    }
  }

  private async reload(): Promise<void> {
    const rows = await this.api.call(consoleVideos.list).catch(() => undefined);
    if (rows) this.table.rows.set(rows);
  }
}
