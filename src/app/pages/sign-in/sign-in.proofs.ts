import { PartialUserRecord } from '../../models/stored-records';
import { text } from '../../services/app-content/values';

/**
 * What proves the user for one event: the code made or checked for it and the code typed, and for an
 * event with a pass code the password typed and the one chosen.
 */
export interface EventProof {
  requestedCode: string;
  access_code: string;
  password: string;
  confirm_password: string;
  confirmPassword: string;
}

export const NO_PROOF: Readonly<EventProof> = {
  requestedCode: '',
  access_code: '',
  password: '',
  confirm_password: '',
  confirmPassword: '',
};

/** The proof `verified` holds: a code was made or checked and the typed code is that code. */
export function isVerified(proof: Pick<EventProof, 'requestedCode' | 'access_code'>): boolean {
  return !!proof.requestedCode && proof.access_code === proof.requestedCode;
}

/**
 * The proof a stored user record holds for an event. The record's codes belong to its `app_id`, the
 * event they were made or checked for; a typed code that is not the code sent is dropped.
 */
export function storedProof(record: PartialUserRecord, appId: string): EventProof {
  if (!appId || text(record.app_id) !== appId) return { ...NO_PROOF };
  const requestedCode = text(record.requested_code);
  const typed = text(record.access_code);
  const confirm = text(record.confirm_password);
  return {
    requestedCode,
    access_code: requestedCode && typed === requestedCode ? typed : '',
    password: text(record.password),
    confirm_password: confirm,
    confirmPassword: confirm,
  };
}

/** Proofs the user gave on this screen for events he has since left, so that going back needs nothing new. */
export class EventProofs {
  private readonly kept = new Map<string, EventProof>();

  keep(appId: string, proof: EventProof): void {
    if (appId && proof.requestedCode) this.kept.set(appId, { ...proof });
  }

  /** The proof kept for the event, if any. */
  find(appId: string): EventProof | undefined {
    const proof = this.kept.get(appId);
    return proof && { ...proof };
  }

  clear(): void {
    this.kept.clear();
  }
}
