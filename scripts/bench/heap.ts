// The JavaScript heap apart from compiled code, from a heap snapshot over CDP. The heap size V8 reports includes
// the machine code and bytecode it compiles as functions are first run and then run often: a page that runs the
// same screens again keeps compiling for a while, which is warming up, not holding on to anything.
import type { CDPSession } from 'playwright-core';

/** Node types of a V8 heap snapshot that are not the page's own JavaScript values. */
const NOT_VALUES = new Set(['code', 'native', 'synthetic', 'hidden']);

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Bytes of the JavaScript values alive (objects, closures, arrays, strings, numbers, their shapes). */
export async function valuesHeap(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (!NOT_VALUES.has(typeNames[nodes[node + typeAt]!]!)) total += nodes[node + sizeAt]!;
  }
  return total;
}
