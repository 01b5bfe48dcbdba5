/*
 * Stores app release announcements and shapes them for the app. Publishing appends a row, and the
 * current release for an app type and platform is the row with the highest id, so older
 * announcements remain in the table.
 */
import type { Db } from '../db';

export interface AppVersionRow {
  id: number;
  tipe_app: string;
  platform: string;
  versi: string;
  versi_code: number;
  deskripsi: string | null;
  /**
   * Stored as 0 or 1; toVersionJson turns it back into a boolean.
   */
  is_required: number;
  file_name: string | null;
  file_size: number | null;
  download_url: string;
  created_at: string;
}

/** The newest announcement for an app type and platform (the latest published wins). */
export function latestVersion(
  db: Db,
  tipeApp: string,
  platform: string,
): AppVersionRow | undefined {
  return db
    .prepare(
      'SELECT * FROM app_versions WHERE tipe_app = ? AND platform = ? ORDER BY id DESC LIMIT 1',
    )
    .get(tipeApp, platform) as AppVersionRow | undefined;
}

export function publishVersion(
  db: Db,
  v: {
    versi: string;
    versiCode?: number;
    isRequired?: boolean;
    deskripsi?: string;
    downloadUrl?: string;
    fileName?: string;
    fileSize?: number;
    tipeApp?: string;
    platform?: string;
  },
  now: number,
): AppVersionRow {
  const tipe = v.tipeApp ?? 'teknisi';
  const platform = v.platform ?? 'android';
  // Read before the insert, because the new row would otherwise be its own predecessor. With a
  // latest versi_code of 7 an omitted code becomes 8, and the first release of a type and platform
  // gets 1. An explicit code is kept even if it is lower.
  const previous = latestVersion(db, tipe, platform);
  const r = db
    .prepare(
      `INSERT INTO app_versions (tipe_app, platform, versi, versi_code, deskripsi, is_required, file_name, file_size,
         download_url, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      tipe,
      platform,
      v.versi,
      v.versiCode ?? (previous ? previous.versi_code + 1 : 1),
      v.deskripsi ?? null,
      v.isRequired ? 1 : 0,
      v.fileName ?? null,
      v.fileSize ?? null,
      v.downloadUrl ?? '/?download=teknisi',
      new Date(now).toISOString(),
    );
  return db
    .prepare('SELECT * FROM app_versions WHERE id = ?')
    .get(Number(r.lastInsertRowid)) as AppVersionRow;
}

/** The announcement as the app reads it; a download path is made absolute against the server's origin. */
export function toVersionJson(row: AppVersionRow, origin: string) {
  // The path is appended to the origin as is, so the origin must not end in a slash. A URL that
  // does not start with a slash passes through unchanged.
  const url = row.download_url.startsWith('/') ? origin + row.download_url : row.download_url;
  return {
    versi: row.versi,
    versi_code: row.versi_code,
    deskripsi: row.deskripsi,
    is_required: row.is_required === 1,
    file_name: row.file_name,
    file_size: row.file_size,
    download_url: url,
    created_at: row.created_at,
  };
}
