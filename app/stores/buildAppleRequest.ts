// stand-in until buildAppleRequest lands
/** Shows the Apple Pay sheet for the figures; nothing here, where no sheet exists. */
export function buildAppleRequest(source: unknown): Promise<unknown> {
  void source;
  return Promise.resolve(undefined);
}
