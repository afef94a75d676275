import type { ChallengePage } from '../utils/recaptcha';

export type { ChallengePage } from '../utils/recaptcha';

/** The reCAPTCHA check's page drawn in the box it is given. */
export interface ChallengeFrameProps {
  page: ChallengePage;
  /** The frame's name for screen readers, in the screen's language. */
  title: string;
  /** A passed check, with its token; called only for a message from the page's own origin. */
  onVerify: (token: string) => void;
  /** The widget failed (or its page could not load). */
  onError: () => void;
}
