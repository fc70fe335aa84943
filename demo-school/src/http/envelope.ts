// The reply envelope of the school system: {"ok": true, "data": ...} on success and
// {"ok": false, "error": {"code", "message"}} on failure.

export class ApiFail extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const invalid = (message: string, code = 'invalid') => new ApiFail(422, code, message);
export const notFound = (message: string, code = 'not_found') => new ApiFail(404, code, message);
export const forbidden = (message: string) => new ApiFail(403, 'forbidden', message);

export const chooseChild = () =>
  new ApiFail(409, 'choose_child', 'Choose which child you want to see first.');
export const chooseScope = () =>
  new ApiFail(409, 'choose_scope', 'Choose the branch and shift you are working in first.');

export function okBody(data: unknown): string {
  return JSON.stringify({ ok: true, data: data === undefined ? null : data });
}

export function failBody(code: string, message: string): string {
  return JSON.stringify({ ok: false, error: { code, message } });
}
