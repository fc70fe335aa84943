/** Whether a student matches the search text: name and admission number, case-insensitive. */
export function matchesSearch(name: string, admissionNo: string, search: string): boolean {
  if (search === '') return true;
  return `${name} ${admissionNo}`.toLowerCase().includes(search.toLowerCase());
}
