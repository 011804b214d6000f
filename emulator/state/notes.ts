// The private notes each user keeps about other users. A write is announced
// to the writer alone; nobody else ever learns of a note.
import type { EventOutlet } from './events.ts';

export const MAX_NOTE_LENGTH = 256;

export class Notes {
  private readonly byWriter = new Map<string, Map<string, string>>();

  constructor(private readonly events: EventOutlet) {}

  get(writerId: string, userId: string): string | undefined {
    return this.byWriter.get(writerId)?.get(userId);
  }

  /** Stores the note (an empty one too) and tells the writer's sessions. */
  set(writerId: string, userId: string, note: string): void {
    let notes = this.byWriter.get(writerId);
    if (notes == null) this.byWriter.set(writerId, (notes = new Map<string, string>()));
    notes.set(userId, note);
    this.events.emit({ kind: 'noteUpdated', writerId, userId, note });
  }
}
