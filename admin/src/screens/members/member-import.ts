import { computed, signal } from '@angular/core';
import type { ImportPreviewRow } from '@colvane/protocol/console';
import { problemOf, type ConsoleProblem } from '../../core/console-problem';

/** What an import sends: a preview that stores nothing, and the import itself. */
export interface ImportCalls {
  preview(csv: string): Promise<{ rows: ImportPreviewRow[] }>;
  importMembers(csv: string): Promise<{ added: number; skipped: number }>;
}

/** A file of members read, shown row by row with its problems, and added once the administrator confirms. */
export class MemberImport {
  readonly shown = signal(false);
  readonly fileName = signal('');
  readonly rows = signal<ImportPreviewRow[] | null>(null);
  readonly problem = signal<ConsoleProblem | null>(null);
  readonly busy = signal(false);
  /** The rows that would be added. */
  readonly ready = computed(() => (this.rows() ?? []).filter((row) => row.problems.length === 0).length);
  private csv = '';

  constructor(private readonly calls: ImportCalls) {}

  show(): void {
    this.shown.set(true);
    this.reset();
  }

  close(): void {
    this.shown.set(false);
    this.reset();
  }

  /** Reads the chosen file and asks for its preview; nothing is stored. */
  async read(file: { name: string; text(): Promise<string> }): Promise<void> {
    this.reset();
    this.fileName.set(file.name);
    this.busy.set(true);
    try {
      this.csv = await file.text();
      this.rows.set((await this.calls.preview(this.csv)).rows);
    } catch (error) {
      this.problem.set(problemOf(error));
    } finally {
      this.busy.set(false);
    }
  }

  /** Adds the rows without problems; answers what the service did, or undefined when it refused. */
  async confirm(): Promise<{ added: number; skipped: number } | undefined> {
    if (this.busy() || this.ready() === 0) return undefined;
    this.busy.set(true);
    this.problem.set(null);
    try {
      const done = await this.calls.importMembers(this.csv);
      this.close();
      return done;
    } catch (error) {
      this.problem.set(problemOf(error));
      return undefined;
    } finally {
      this.busy.set(false);
    }
  }

  private reset(): void {
    this.csv = '';
    this.fileName.set('');
    this.rows.set(null);
    this.problem.set(null);
  }
}

/** The notice after an import. */
export function importNotice({ added, skipped }: { added: number; skipped: number }): string {
  const members = added === 1 ? '1 member was added' : `${added} members were added`;
  const left =
    skipped === 0
      ? ''
      : ` ${skipped === 1 ? '1 row was' : `${skipped} rows were`} left out for their problems.`;
  return `${members}; each was mailed a link to choose a password.${left}`;
}
