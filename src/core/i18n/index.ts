export { I18n, tr, tk } from './I18n';
export type { LangCode, Language } from './I18n';
