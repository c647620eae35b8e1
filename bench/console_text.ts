/**
 * How the page bridge's parsing scales with the size of a console line.
 * Run: npx tsx bench/console_text.ts
 * Prints the median time per size and how far 16 MiB is from 16 times 1 MiB
 * (1.0 is perfectly linear).
 */
import {
  classifyConsoleText,
  decodeUserId,
  parseModalState,
} from '../src/webview/bridge_grammar';
import { median } from './timing';

const MiB = 1024 * 1024;
const sizes = [1, 2, 4, 8, 16];
const runs = 5;

function base64Of(bytes: number): string {
  const raw = Buffer.alloc(bytes);
  for (let i = 0; i < bytes; i++) {
    raw[i] = (i * 31 + 7) % 256;
  }
  return raw.toString('base64');
}

/** Each case builds a console line of about `size` characters. */
const cases: Record<string, (size: number) => string> = {
  'user id': size => `%${base64Of(Math.floor((size - 2) * 0.75))}%`,
  // Fails on its last character, after the whole text was scanned.
  'user id, bad at the end': size => {
    const valid = base64Of(Math.floor((size - 2) * 0.75));
    return `%${valid.slice(0, -1)}!%`;
  },
  'modal state': size => `%sty%${'x'.repeat(size - 5)}`,
  'ordinary text full of %': size => 'a%'.repeat(size / 2),
};

function handle(text: string): void {
  switch (classifyConsoleText(text)) {
    case 'userId':
      try {
        decodeUserId(text);
      } catch {
        // a line that fails to decode is part of what is measured
      }
      return;
    case 'modal':
      try {
        parseModalState(text);
      } catch {
        // likewise
      }
      return;
    default:
      return;
  }
}

for (const [name, make] of Object.entries(cases)) {
  const times = sizes.map(size => {
    const text = make(size * MiB);
    const samples: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = process.hrtime.bigint();
      handle(text);
      samples.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    return median(samples);
  });
  const perSize = sizes
    .map((size, i) => `${size} MiB ${times[i].toFixed(1)} ms`)
    .join(', ');
  const ratio = times[times.length - 1] / (16 * times[0]);
  console.log(
    `${name}: ${perSize}; 16 MiB / (16 x 1 MiB) = ${ratio.toFixed(2)}`,
  );
}
