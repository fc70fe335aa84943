// The JS heap as the memory figure reads it: from a heap snapshot, without V8's compiled code.
import type { CDPSession } from '@playwright/test';

/** The parts of a V8 heap snapshot (as the DevTools protocol sends it) read here. */
export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } };
  nodes: number[];
}

/**
 * Node types left out: "code" is V8's compiled code and what its compilers keep beside it
 * (machine code, bytecode, feedback, deoptimisation data); "native" and "synthetic" are the
 * browser's own objects and the snapshot's roots, outside the JS heap.
 */
const LEFT_OUT = new Set(['code', 'native', 'synthetic']);

/** Bytes held by the page's objects: every node's own size, compiled code left out. */
export function heapWithoutCode(snapshot: HeapSnapshot): number {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0] as string[];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (!LEFT_OUT.has(types[snapshot.nodes[i + typeAt]])) total += snapshot.nodes[i + sizeAt];
  }
  return total;
}

/** Takes a heap snapshot of the page (which collects garbage first). */
export async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}
