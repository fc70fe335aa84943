/**
 * The shipped translation table, fetched on first use: the web build's first download carries
 * no table, so an English start does not wait for the Somali and Arabic texts.
 */
export function shippedTable(): Promise<unknown> {
  return import('../../../assets/i18n.json');
}
