/** The text a student is searched by: name and admission number, lower-cased. */
export function searchKey(name: string, admissionNo: string): string {
  return `${name} ${admissionNo}`.toLowerCase();
}

/** Whether a student's search key (see `searchKey`) holds the search text, case-insensitive. */
export function matchesKey(key: string, search: string): boolean {
  return search === '' || key.includes(search.toLowerCase());
}

/** Whether a student matches the search text: name and admission number, case-insensitive. */
export function matchesSearch(name: string, admissionNo: string, search: string): boolean {
  return matchesKey(searchKey(name, admissionNo), search);
}
