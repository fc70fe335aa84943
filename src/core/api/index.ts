export { Api, APP_VERSION } from './Api';
export type { Query } from './Api';
export { ApiError, isApiError } from './ApiError';
export { Real, decodeJson, encodeJson, isJsonMap, textOf } from './json';
export type { JsonMap, JsonValue } from './json';
export * as J from './readers';
export { errorText } from './errorText';
