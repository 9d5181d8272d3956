// Which source file each module of a Metro bundle came from, read from the bundle's source map: every module is
// defined by one `__d(factory, id, dependencies)` call, and the map names the source of the line it starts on.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...BASE64].map((char, index) => [char, index]));

/** The source index each generated line starts in (the first segment with a source), or -1. */
function sourceOfLines(mappings: string): number[] {
  const lines: number[] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first = -1;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const bits = digit.get(char)!;
        value += (bits & 31) << shift;
        if (bits & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      // Fields: generated column, source, original line, original column[, name]; all but the first are deltas
      // running over the whole map.
      if (fields.length < 4) continue;
      source += fields[1]!;
      if (first < 0) first = source;
    }
    lines.push(first);
  }
  return lines;
}

/**
 * The source of each module, in the order the bundle defines them (`node_modules/…` or `src/…`); undefined for a
 * module the map has nothing for.
 */
export function moduleSources(bundleFile: string, mapFile: string): (string | undefined)[] {
  const bundle = readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const lineSources = sourceOfLines(map.mappings);
  const starts = bundle.flatMap((text, line) => (text.startsWith('__d(') ? [line] : []));
  return starts.map((start, index) => {
    const end = starts[index + 1] ?? bundle.length;
    // A one-line module may have no mapping on its first line: the first mapped line of it names the source.
    for (let line = start; line < end; line++) {
      const source = lineSources[line] ?? -1;
      if (source >= 0) return map.sources[source]!.replace(/^\//, '');
    }
    return undefined;
  });
}

/** The package a module belongs to (`react-native`, `@sentry/core`), or `app` for our own sources. */
export function packageOf(file: string): string {
  const parts = file.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return 'app';
  const name = parts[at + 1]!;
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}
