// A school address is a scheme, a host name (or an IP address), an optional port and an optional
// path: nothing before the host (a user name or password would be sent along, and can make a
// host look like another), no spaces or other controls, no "?" query and no "#" fragment (the
// app adds its own query to every request).
const SCHOOL_ADDRESS =
  /^(https?):\/\/([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(\/[^\s?#\\\u0000-\u001f\u007f]*)?$/i;

/**
 * Whether a text is a school address, `https://host[:port][/path]`; with `plainHttp` an
 * `http://` one counts too (a typed address may use plain HTTP, a move never).
 */
export function isSchoolAddress(text: string, { plainHttp = false } = {}): boolean {
  const match = SCHOOL_ADDRESS.exec(text);
  if (!match) return false;
  if (!plainHttp && match[1].toLowerCase() !== 'https') return false;
  if (match[3] !== undefined && (Number(match[3]) < 1 || Number(match[3]) > 65535)) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}
