/*
 * Checks the memory figure against a small hand-made heap: snapshot() lays out rows of seven
 * numbers, and heapWithoutCode() must add up the sizes of the right kinds only.
 */
import { heapWithoutCode, type HeapSnapshot } from '../../bench/lib/heap';

/** A snapshot of the given nodes, in V8's layout: one row of numbers per node. */
function snapshot(nodes: [type: string, size: number][]): HeapSnapshot {
  // A node's type is stored as its index in this list, so "code" is written as 4.
  const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic'];
  const fields = ['type', 'name', 'id', 'self_size', 'edge_count', 'trace_node_id', 'detachedness'];
  return {
    snapshot: { meta: { node_fields: fields, node_types: [types, 'string', 'number'] } },
    nodes: nodes.flatMap(([type, size], i) => [types.indexOf(type), 0, i * 2 + 1, size, 0, 0, 0]),
  };
}

describe('the heap the memory figure reads', () => {
  it('counts the objects of the page and leaves out compiled code, browser objects and roots', () => {
    const heap = snapshot([
      ['object', 100],
      ['string', 40],
      ['closure', 32],
      ['array', 16],
      ['hidden', 8],
      ['code', 5000],
      ['native', 700],
      ['synthetic', 0],
    ]);
    // 100 + 40 + 32 + 16 + 8 = 196; the 5000 of code and 700 of native stay out.
    expect(heapWithoutCode(heap)).toBe(196);
  });
});
