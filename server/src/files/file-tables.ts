/** A stored file kept in the database. */
export interface FilesTable {
  /** "folder/name", as it is served under /files/. */
  path: string;
  content: Buffer;
  size: number;
  /** SHA-256 of the content, in hex: the file's strong ETag. */
  digest: string;
  /** When it was stored (ISO): its Last-Modified. */
  stored: string;
}

export interface FileTables {
  files: FilesTable;
}
