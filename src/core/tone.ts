/**
 * What a state means to the user, as the domain rules decide it; the presentation turns a tone
 * into a palette colour (`toneColor`), so the rules know nothing of the look.
 */
export type Tone =
  /** Done, approved, active. */
  | 'success'
  /** In progress, information, on leave. */
  | 'info'
  /** Rejected, failed, anything unknown that needs attention. */
  | 'danger'
  /** New and waiting, update available. */
  | 'warning'
  /** Being worked on, waiting for someone else. */
  | 'highlight'
  /** Unlocked, ready for the next step. */
  | 'accent'
  /** Nothing to signal. */
  | 'plain';
