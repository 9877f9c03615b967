// Size of the exported web app's scripts, raw and gzip, and which packages take it, read from the
// build's source maps.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

import type { Row } from './measure';

const goalKb = 500;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** "react-dom", "@apollo/client", or "app" for the project's own files. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app (src, index)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

// The bundler maps a JSON module only by its end; its text tells what it is.
function unmappedKind(line: string): string {
  if (line.includes('texts:["The MIT License')) return '(JSON) licence texts, src/licenses';
  if (/\.exports=\{[^{}]{0,80}:\d{4,6}[,}]/.test(line.slice(0, 200))) {
    return '(JSON) icon glyph maps';
  }
  return '(unmapped)';
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The script's text split among the packages its source map names. */
function byPackage(code: string, map: SourceMap): Map<string, string[]> {
  const pieces = new Map<string, string[]>();
  const lines = code.split('\n');
  decode(map.mappings).forEach((segments, line) => {
    const text = lines[line] ?? '';
    segments.forEach((segment, i) => {
      // A module's text before its first mapping (a JSON module maps only its end) is its own.
      const start = i === 0 ? 0 : segment[0];
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const name = segment.length > 1 ? packageOf(map.sources[segment[1]!]) : unmappedKind(text);
      const list = pieces.get(name) ?? [];
      list.push(text.slice(start, end));
      pieces.set(name, list);
    });
  });
  return pieces;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export function bundleReport(dist: string): { row: Row; lines: string[]; goal: string } {
  const scripts = files(dist).filter((f) => f.endsWith('.js'));
  const codes = scripts.map((f) => readFileSync(f, 'utf8'));
  const raw = codes.reduce((n, c) => n + Buffer.byteLength(c), 0);
  const gzip = codes.reduce((n, c) => n + gzipSync(c).length, 0);

  const shares = new Map<string, { raw: number; gzip: number }>();
  scripts.forEach((file, k) => {
    if (!existsSync(`${file}.map`)) return;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const [name, pieces] of byPackage(codes[k], map)) {
      const text = pieces.join('');
      const share = shares.get(name) ?? { raw: 0, gzip: 0 };
      share.raw += Buffer.byteLength(text);
      share.gzip += gzipSync(text).length;
      shares.set(name, share);
    }
  });
  const top = [...shares.entries()].sort((a, b) => b[1].raw - a[1].raw);
  const shown = top.slice(0, 12);
  const rest = top.slice(12).reduce((n, [, s]) => n + s.raw, 0);
  const lines = [
    `web bundle: ${scripts.length} script(s), ${kb(raw)} raw, ${kb(gzip)} gzip; by package ` +
      '(raw, and each part gzipped alone):',
    ...shown.map(
      ([name, s]) =>
        `  ${name.padEnd(34)} ${kb(s.raw).padStart(8)} ${((100 * s.raw) / raw).toFixed(1).padStart(5)}%  ~${kb(s.gzip)} gzip`,
    ),
    `  ${'(the other ' + (top.length - shown.length) + ' packages)'}`.padEnd(37) +
      kb(rest).padStart(8),
  ];
  const goal = `goal 3 web bundle: ${kb(gzip)} gzip, at most ${goalKb} KB: ${gzip <= goalKb * 1024 ? 'met' : 'NOT met'}`;
  return {
    row: {
      name: 'web bundle size',
      subject: 'scripts, raw',
      subjectValue: kb(raw),
      baseline: 'scripts, gzip',
      baselineValue: kb(gzip),
      ratio: null,
      goal: null,
    },
    lines,
    goal,
  };
}
