import { AuthUnauthenticated } from '@/features/auth/domain/authState';
import { authProvider } from '@/features/auth/presentation/authProvider';
import type { MasKomplainModel } from '@/features/complaint/data/masKomplainModel';

/** What the finish dialog holds. */
export interface SelesaiDraft {
  selected: MasKomplainModel | undefined;
  solusi: string;
}

/** What the new-modem dialog holds. */
export interface PergantianModemDraft {
  sn: string;
  note: string;
}

/** One dialog's inputs per complaint, kept from a refused request until it goes through. */
export class JobDrafts<T> {
  private readonly byId = new Map<number, T>();

  get(id: number): T | undefined {
    return this.byId.get(id);
  }

  /** After a refused request: what was sent, shown again when the dialog reopens. */
  keep(id: number, draft: T): void {
    this.byId.set(id, draft);
  }

  /** After a dialog closed without sending: its edits replace a kept draft, and only that. */
  update(id: number, draft: T): void {
    if (this.byId.has(id)) this.byId.set(id, draft);
  }

  /** After the request went through. */
  forget(id: number): void {
    this.byId.delete(id);
  }

  clear(): void {
    this.byId.clear();
  }
}

/**
 * The finish and new-modem dialogs close before they send, so a refused request would take what
 * was typed with it. Each complaint's inputs are kept from a refusal until a finish of that
 * complaint goes through or the technician signs out; another complaint's dialog starts empty.
 */
export const komplainJobDrafts = {
  selesai: new JobDrafts<SelesaiDraft>(),
  pergantianModem: new JobDrafts<PergantianModemDraft>(),
  clear(): void {
    this.selesai.clear();
    this.pergantianModem.clear();
  },
};

// Another technician may sign in next on this phone.
authProvider.subscribe(({ state }) => {
  if (state instanceof AuthUnauthenticated) komplainJobDrafts.clear();
});
