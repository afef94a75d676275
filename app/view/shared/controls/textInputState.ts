/** The phone toolkits have the focused-input lookup the bottom-sheet library uses. */
export function installFocusedInputLookup(): void {}
