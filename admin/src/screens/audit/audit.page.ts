import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { DatePipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import {
  auditKinds,
  consoleAudit,
  consoleMembers,
  type AuditPage as AuditReply,
  type AuditRecord,
  type ConsoleInput,
} from '@colvane/protocol/console';
import { ConsoleApi } from '../../core/console-api';
import { Editor } from '../../shared/editor';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';

/** The log's filter as the form holds it: empty texts mean "any". */
export interface AuditFilterForm {
  member: string;
  administrator: string;
  kind: string;
  from: string;
  to: string;
}

/** One changed field of an entry, as it was and as it became. */
export interface FieldChange {
  field: string;
  before: string;
  after: string;
}

const anyFilter: AuditFilterForm = { member: '', administrator: '', kind: '', from: '', to: '' };

function shown(value: unknown): string {
  if (value === null || value === undefined || value === '') return '(empty)';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function parsed(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** An entry's before and after, field by field where both are field sets. */
export function fieldChanges(row: Pick<AuditRecord, 'before' | 'after'>): FieldChange[] | undefined {
  const before = parsed(row.before);
  const after = parsed(row.after);
  const fields = (value: unknown) =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  const was = fields(before);
  const is = fields(after);
  if ((before !== undefined && !was) || (after !== undefined && !is)) return undefined;
  const keys = [...new Set([...Object.keys(was ?? {}), ...Object.keys(is ?? {})])];
  return keys.map((field) => ({
    field,
    before: was ? shown(was[field]) : '',
    after: is ? shown(is[field]) : '',
  }));
}

/** Every change made by an administrator, in the console or at the terminal, a page at a time. */
@Component({
  selector: 'console-audit',
  templateUrl: './audit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonContent, FormsModule, DatePipe, ScreenHeaderComponent, FieldErrorComponent],
})
export class AuditPage implements OnInit {
  protected readonly kinds = auditKinds;
  protected readonly editor = new Editor<never>();
  readonly reply = signal<AuditReply | null>(null);
  readonly members = signal<Array<{ id: number; memberName: string }>>([]);
  /** The filter the shown page was asked with; the form's own copy changes as it is filled. */
  readonly applied = signal<AuditFilterForm>({ ...anyFilter });
  filter: AuditFilterForm = { ...anyFilter };

  readonly pages = computed(() => {
    const reply = this.reply();
    return reply === null ? 1 : Math.max(1, Math.ceil(reply.total / reply.pageSize));
  });

  constructor(private readonly api: ConsoleApi) {}

  ngOnInit(): void {
    void this.api
      .call(consoleMembers.list)
      .then((rows) => this.members.set(rows.map(({ id, memberName }) => ({ id, memberName }))))
      .catch(() => undefined);
    void this.load(1);
  }

  /** Shows the first page of what the form's filter lets through. */
  async search(): Promise<void> {
    await this.load(1, { ...this.filter });
  }

  async clear(): Promise<void> {
    this.filter = { ...anyFilter };
    await this.load(1, { ...anyFilter });
  }

  async turn(step: number): Promise<void> {
    const page = (this.reply()?.page ?? 1) + step;
    if (page < 1 || page > this.pages()) return;
    await this.load(page);
  }

  protected changes(row: AuditRecord): FieldChange[] | undefined {
    return fieldChanges(row);
  }

  /** The CSV of everything the shown filter lets through, on every page. */
  protected csvAddress(): string {
    return this.api.address(consoleAudit.csv, { query: this.query(this.applied()) });
  }

  private async load(page: number, filter = this.applied()): Promise<void> {
    await this.editor.run(async () => {
      const reply = await this.api.call(consoleAudit.list, {
        query: { ...this.query(filter), ...(page > 1 ? { page: String(page) } : {}) },
      });
      this.applied.set(filter);
      this.reply.set(reply);
    }, '');
  }

  private query(filter: AuditFilterForm): ConsoleInput<typeof consoleAudit.csv>['query'] {
    const query: Record<string, string> = {};
    for (const [key, value] of Object.entries(filter)) if (value.trim() !== '') query[key] = value.trim();
    return query;
  }
}
