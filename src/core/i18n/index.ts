export { I18n, tr, tk, ltr, directed, fences, plain, commaList } from './I18n';
export type { LangCode, Language } from './I18n';
