/*
 * Runs the members screen: it loads the list into a table and sends each change to the service.
 * Changes pass through `editor.run`, which takes the request and the notice for its success and
 * answers whether it worked; only then does the page reload the rows. `safe` holds the question
 * before a risky change and the offer to undo a finished one. The edit form and the CSV importer
 * exclude each other, since opening one closes the other. An undo must be prepared from the old
 * row before the reload replaces it.
 */
import { ChangeDetectionStrategy, Component, computed, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { consoleMembers, type MemberRecord } from '@colvane/protocol/console';
import { ConsoleApi } from '../../core/console-api';
import { ConsoleSession } from '../../core/console-session';
import { Editor } from '../../shared/editor';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { ListStatusComponent } from '../../shared/list-status.component';
import { SafeChange } from '../../shared/safe-change';
import { PagerComponent } from '../../shared/pager.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SearchBoxComponent } from '../../shared/search-box.component';
import { SortHeaderComponent } from '../../shared/sort-header.component';
import { TableState } from '../../shared/table-state';
import { importNotice, MemberImport } from './member-import';
import type { MemberDraft } from './members.records';

/**
 * Builds a new object on each call, so no two forms share a draft. It also supplies the defaults
 * for `draftOf` and the names in `fields`, so a field added here reaches both.
 */
const emptyDraft = (): MemberDraft => ({
  memberName: '',
  userName: '',
  email: '',
  primaryContact: '',
  secondaryContact: '',
  companyName1: '',
  companyName2: '',
  companyName3: '',
  website1: '',
  website2: '',
  website3: '',
  memberDetails: '',
  businessCategory: '',
  address: '',
  birthDate: '',
});

/** The chapter's members: search, add, edit, photo, activation, password links and the administrator role. */
@Component({
  selector: 'console-members',
  templateUrl: './members.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonContent,
    FormsModule,
    ScreenHeaderComponent,
    SearchBoxComponent,
    SortHeaderComponent,
    FieldErrorComponent,
    ListStatusComponent,
    PagerComponent,
  ],
})
export class MembersPage implements OnInit {
  /**
   * A member is searched by these values joined into one text; the second and third company, the
   * websites and the address are not part of it.
   */
  readonly table = new TableState<MemberRecord>(
    (m) =>
      [
        m.memberName,
        m.userName,
        m.email,
        m.primaryContact,
        m.secondaryContact,
        m.companyName1,
        m.businessCategory,
      ].join(' '),
    'memberName',
  );
  readonly editor = new Editor<MemberDraft>();
  readonly safe = new SafeChange();
  /**
   * Undefined while a new member is being added, as the editor's id is null then, and also when a
   * reload no longer lists the member.
   */
  protected readonly selected = computed(() => this.table.rows().find((m) => m.id === this.editor.id()));
  /**
   * The photo is uploaded on its own and is no draft field, so its name is added by hand.
   */
  protected readonly fields = Object.keys(emptyDraft()).concat('photo');

  readonly importer: MemberImport;

  constructor(
    private readonly api: ConsoleApi,
    protected readonly session: ConsoleSession,
  ) {
    // Both calls send the whole CSV text, so the service gets the file again on import rather than
    // the rows shown in the preview.
    this.importer = new MemberImport({
      preview: (csv) => api.call(consoleMembers.previewImport, { body: { csv } }),
      importMembers: (csv) => api.call(consoleMembers.importMembers, { body: { csv } }),
    });
  }

  protected startImport(): void {
    this.editor.close();
    this.importer.show();
  }

  protected async readImport(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // A picker closed without a choice gives no file, and the preview already shown then stays.
    if (file) await this.importer.read(file);
  }

  protected async confirmImport(): Promise<void> {
    const done = await this.importer.confirm();
    // Undefined means that nothing was imported: the importer was busy, had no ready row or was
    // refused. The refusal itself stays in the importer's `problem`.
    if (!done) return;
    // Set before the reload, which carries the current notice over.
    this.editor.notice.set(importNotice(done));
    await this.reload();
  }

  ngOnInit(): void {
    void this.load();
  }

  protected async load(): Promise<void> {
    await this.editor.run(async () => this.table.rows.set(await this.api.call(consoleMembers.list)), '');
  }

  add(): void {
    this.importer.close();
    this.editor.open(emptyDraft());
  }

  edit(member: MemberRecord): void {
    this.importer.close();
    this.editor.open(this.draftOf(member), member.id);
  }

  /**
   * Turns a listed member into form fields. The id, photo, active state and role are taken out
   * because they must not travel in the body of a change, and a null user name or birth date
   * becomes an empty string for the inputs.
   */
  private draftOf(member: MemberRecord): MemberDraft {
    const { id: _id, photoUrl: _photo, active: _active, administrator: _admin, ...fields } = member;
    return { ...emptyDraft(), ...fields, userName: member.userName ?? '', birthDate: member.birthDate ?? '' };
  }

  async save(): Promise<void> {
    const draft = this.editor.draft();
    if (!draft) return;
    // Null means a new member. It is read once here, as the id is still needed for the undo after
    // the editor is closed.
    const id = this.editor.id();
    // The user name is split off because only an addition sends it; a change sends the directory
    // fields alone.
    const { userName, ...directory } = draft;
    let warning: string | undefined;
    const said =
      id === null
        ? `${draft.memberName} was added; a mail with a link to choose a password went to ${draft.email}.`
        : `${draft.memberName} was saved.`;
    const saved = await this.editor.run(async () => {
      const reply =
        id === null
          ? await this.api.call(consoleMembers.add, { body: { ...directory, userName } })
          : await this.api.call(consoleMembers.change, { params: { id }, body: directory });
      // Carried out through the outer variable, since `run` answers only whether the request
      // worked.
      warning = reply.warning;
    }, said);
    if (saved) {
      // Another member with the same number is allowed, but the administrator should know.
      if (warning) this.editor.notice.set(`${said} Warning: ${warning}`);
      // The table still holds the row as it was before the save, and this must be read before the
      // reload. If a phone number went from 9876543210 to 9000000001, `before` has the first, and
      // Undo sends it back.
      const before = this.table.rows().find((row) => row.id === id);
      if (id !== null && before) {
        const { userName: _userName, ...previous } = this.draftOf(before);
        this.offerUndo(said, () => this.api.undo(consoleMembers.change, { params: { id }, body: previous }));
      } else this.safe.withdraw();
      this.editor.close();
      await this.reload();
    }
  }

  /**
   * Asks only before deactivating; activating goes straight to the request. A declined question
   * ends the method with nothing sent.
   */
  async setActive(member: MemberRecord, value: boolean): Promise<void> {
    const name = member.memberName;
    if (
      !value &&
      !(await this.safe.ask({
        message: `Deactivate ${name}? They are signed out everywhere and can no longer sign in.`,
        confirm: 'Deactivate',
      }))
    )
      return;
    // Gives back a function and sends nothing yet, so one helper serves both the change and its
    // undo. For a deactivation `value` is false: `send(false)` sends false, and `send(true)` sends
    // true through `api.undo`.
    const send = (undo: boolean) => () => {
      const input = { params: { id: member.id }, body: { value: undo ? !value : value } };
      return undo
        ? this.api.undo(consoleMembers.setActive, input)
        : this.api.call(consoleMembers.setActive, input);
    };
    const said = value ? `${name} is active again.` : `${name} is deactivated and signed out everywhere.`;
    if (await this.editor.run(send(false), said)) {
      this.offerUndo(said, send(true));
      await this.reload();
    }
  }

  /**
   * Unlike `setActive`, this asks in both directions, as granting the role is as weighty as taking
   * it.
   */
  async setAdministrator(member: MemberRecord, value: boolean): Promise<void> {
    const name = member.memberName;
    const question = value
      ? { message: `Make ${name} an administrator of the chapter's console?`, confirm: 'Make administrator' }
      : { message: `Take the administrator role from ${name}?`, confirm: 'Take the role' };
    if (!(await this.safe.ask(question))) return;
    const send = (undo: boolean) => () => {
      const input = { params: { id: member.id }, body: { value: undo ? !value : value } };
      return undo
        ? this.api.undo(consoleMembers.setAdministrator, input)
        : this.api.call(consoleMembers.setAdministrator, input);
    };
    const said = value ? `${name} is now an administrator.` : `${name} is no longer an administrator.`;
    if (await this.editor.run(send(false), said)) {
      this.offerUndo(said, send(true));
      await this.reload();
    }
  }

  /**
   * Wraps the undo request in `editor.run`, so it gets its own notice like any other change, and
   * reloads the list only when it worked.
   */
  private offerUndo(message: string, run: () => Promise<unknown>): void {
    this.safe.offerUndo({
      message,
      run: async () => {
        if (await this.editor.run(run, 'The change was undone.')) await this.reload();
      },
    });
  }

  protected async sendReset(member: MemberRecord): Promise<void> {
    // The service finds the member by id; the address here only fills the notice. No listed field
    // changes, so there is no reload.
    await this.editor.run(
      () => this.api.call(consoleMembers.sendPasswordReset, { params: { id: member.id } }),
      `A password reset link was mailed to ${member.email}.`,
    );
  }

  protected async uploadPhoto(member: MemberRecord, input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    if (!file) return;
    if (
      await this.editor.run(
        () => this.api.call(consoleMembers.uploadPhoto, { params: { id: member.id }, file }),
        `The photo of ${member.memberName} was saved.`,
      )
    )
      await this.reload();
    // Browsers report no change when the same file is picked twice, so the input is emptied to let
    // a photo be tried again, also after a failed upload.
    input.value = '';
  }

  protected csvAddress(): string {
    return this.api.address(consoleMembers.csv);
  }

  /** Reloads the list and keeps the open form's member in step. */
  private async reload(): Promise<void> {
    // Kept across the request and set again at the end, so the message about the finished change
    // outlasts the reload.
    const notice = this.editor.notice();
    // A failed reload is swallowed because the change before it has already gone through; the
    // table then keeps its earlier rows.
    const rows = await this.api.call(consoleMembers.list).catch(() => undefined);
    if (rows) this.table.rows.set(rows);
    this.editor.notice.set(notice);
  }
}
