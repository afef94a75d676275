// Scrolls the menu list to a chosen section. A section far below is not laid out yet, so the list
// reports a failure; the scroll is tried again until it lands, however long the layout takes, but
// for no longer than a customer would wait, and a newer choice or a hand scroll takes over.
export const RETRY_MS = 100;
export const GIVE_UP_MS = 10000;

export interface SectionScroller {
  /** Scrolls to a newly chosen section. */
  choose(section: number): void;
  /** The list could not reach the current choice yet: try again shortly. */
  failed(): void;
  /** The list's contents changed under a choice still being reached: go to it again. */
  again(): void;
  /** The choice is over (a hand scroll took the list elsewhere, or the list is gone). */
  cancel(): void;
}

export function sectionScroller(scroll: (section: number) => void): SectionScroller {
  let target: number | undefined;
  let deadline = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopRetry = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    choose(section) {
      stopRetry();
      target = section;
      deadline = Date.now() + GIVE_UP_MS;
      scroll(section);
    },
    failed() {
      if (target === undefined || timer !== undefined || Date.now() >= deadline) return;
      const section = target;
      timer = setTimeout(() => {
        timer = undefined;
        if (target === section) scroll(section);
      }, RETRY_MS);
    },
    again() {
      if (target === undefined || Date.now() >= deadline) return;
      stopRetry();
      scroll(target);
    },
    cancel() {
      stopRetry();
      target = undefined;
    },
  };
}
