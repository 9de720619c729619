/** The pictures the app's worker keeps for offline use (member photos, event pictures). */
export abstract class KeptPictures {
  /** Forgets every kept picture: part of the sign-out, so nothing of the member stays on a shared phone. */
  abstract wipe(): Promise<void>;
}
