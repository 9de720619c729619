/*
 * Lists videos, edits them through one ListEditor and supplies frame addresses for previewing
 * them. The constructor sets the list's rules and ngOnInit loads the rows. For a preview,
 * previewOf picks between the typed link and the edited row's stored page, then frameOf checks the
 * address and marks it as usable in a frame.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { consoleVideos, type VideoDraft, type VideoRecord } from '@colvane/protocol/console';
import { ConsoleApi } from '../../core/console-api';
import { embedAddressOf } from './embed-address';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { ListEditor, listCalls } from '../../shared/list-editor';
import { ListScreenComponent } from '../../shared/list-screen.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SortHeaderComponent } from '../../shared/sort-header.component';
import { isWebAddress } from '@colvane/protocol/web-address';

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
    SortHeaderComponent,
    FieldErrorComponent,
    ListScreenComponent,
  ],
})
export class VideosPage implements OnInit {
  readonly list: ListEditor<VideoRecord, VideoDraft, VideoDraft>;
  protected readonly fields = ['title', 'description', 'link'];
  protected readonly titleOf = (draft: { title: string }) => draft.title;
  /**
   * Keeps one wrapper per address. A new wrapper on each change detection would count as a changed
   * binding and make the frame load again.
   */
  private readonly frames = new Map<string, SafeResourceUrl>();

  constructor(
    api: ConsoleApi,
    private readonly sanitizer: DomSanitizer,
  ) {
    this.list = new ListEditor({
      calls: listCalls(api, consoleVideos),
      searchText: (v) => `${v.title} ${v.description}`,
      sortKey: 'title',
      blank: () => ({ title: '', description: '', link: '' }),
      // An empty link falls back to playUrl, so the form of such a video opens with its play
      // address filled in.
      draftOf: (v) => ({ title: v.title, description: v.description, link: v.link || v.playUrl }),
      bodyOf: (draft) => draft,
      notices: {
        added: 'The video was added.',
        saved: 'The video was saved.',
        removed: 'The video was removed.',
      },
      removeQuestion: (v) => `Remove the video "${v.title}"?`,
      // A stored video's page goes with it.
      canRestore: (v) => !v.stored,
    });
  }

  ngOnInit(): void {
    void this.list.load();
  }

  /** A frame source only for a web address; the frame itself is sandboxed. */
  protected frameOf(address: string): SafeResourceUrl | undefined {
    // Must come before the bypass below, which switches off Angular's own check of resource
    // addresses.
    if (!isWebAddress(address.trim())) return undefined;
    // The key is the untrimmed address, so "x" and "x " get separate entries with the same target.
    let safe = this.frames.get(address);
    if (!safe) {
      safe = this.sanitizer.bypassSecurityTrustResourceUrl(address.trim());
      this.frames.set(address, safe);
    }
    return safe;
  }

  /** What the preview plays: the address typed, else the stored page of the video being edited. */
  protected previewOf(link: string): SafeResourceUrl | undefined {
    // A new form has id null, which matches no row, so there is no stored page to fall back on.
    const stored = this.list.table.rows().find((row) => row.id === this.list.editor.id())?.playUrl;
    return this.frameOf(link.trim() === '' && stored ? stored : link);
  }

  protected readonly embedOf = embedAddressOf;

  /**
   * False for a new video too, since its null id matches no row.
   */
  protected isStored(): boolean {
    return this.list.table.rows().some((row) => row.id === this.list.editor.id() && row.stored);
  }
}
