// The double's whole state: the typed tables of records.ts, kept in memory, one store per
// running server, seeded on start and on every reset.
import { isoNow, nextId, type OutboxMessage, type Tables } from './records';
import { seedTables } from './seed';

export class Store {
  tables: Tables = seedTables();
  private outboxListeners = new Set<(message: OutboxMessage) => void>();

  /** Back to the seed: every table replaced, every token forgotten. */
  reset(): void {
    this.tables = seedTables();
  }

  /** Records a message as sent and tells the listeners (the demo prints it). */
  send(message: Omit<OutboxMessage, 'id' | 'created_at'>): OutboxMessage {
    const sent: OutboxMessage = {
      id: nextId(this.tables.outbox),
      created_at: isoNow(),
      ...message,
    };
    this.tables.outbox.push(sent);
    this.outboxListeners.forEach((listener) => listener(sent));
    return sent;
  }

  onOutbox(listener: (message: OutboxMessage) => void): () => void {
    this.outboxListeners.add(listener);
    return () => this.outboxListeners.delete(listener);
  }

  /** The tables as JSON for the test routes: no password hashes, no file bytes. */
  snapshot(): Record<string, unknown> {
    return {
      ...this.tables,
      users: this.tables.users.map(({ password_hash: _omitted, ...user }) => user),
      files: this.tables.files.map(({ bytes, ...file }) => ({ ...file, size: bytes.length })),
    };
  }
}
