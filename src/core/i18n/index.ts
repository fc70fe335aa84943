export { I18n, tr, tk, ltr, directed, fences, plain } from './I18n';
export type { LangCode, Language } from './I18n';
