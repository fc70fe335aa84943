/** The shipped translation table, linked into the app. */
export function shippedTable(): unknown {
  return require('../../../assets/i18n.json');
}
