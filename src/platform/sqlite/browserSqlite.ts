import type { SqliteService } from './sqliteService';

// Replaced by the worker-backed service.
export function createBrowserSqlite(): SqliteService {
  const unavailable = () => Promise.reject(new Error('Storage is not available yet'));
  return { databasesDirectory: unavailable, open: unavailable };
}
