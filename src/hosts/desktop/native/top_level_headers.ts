/** One response header as the browser's protocol gives it. */
export interface HeaderEntry {
  name: string;
  value: string;
}

const policyHeaders = new Set([
  'content-security-policy',
  'content-security-policy-report-only',
]);

/** A policy's directives but `frame-ancestors`; several policies may share a value. */
function withoutFrameAncestors(value: string): string {
  return value
    .split(',')
    .map(policy =>
      policy
        .split(';')
        .filter(
          directive =>
            directive.trim().split(/\s+/)[0].toLowerCase() !==
            'frame-ancestors',
        )
        .join(';'),
    )
    .filter(policy => policy.replace(/;/g, '').trim() !== '')
    .join(',');
}

/**
 * A document's headers as a top-level page's would act on them: the rules
 * on who may frame it say nothing there, so they go, and every other header
 * and directive stays as it came. Null when nothing would change.
 */
export function asTopLevel(
  headers: readonly HeaderEntry[],
): HeaderEntry[] | null {
  let changed = false;
  const kept: HeaderEntry[] = [];
  for (const header of headers) {
    const name = header.name.toLowerCase();
    if (name === 'x-frame-options') {
      changed = true;
      continue;
    }
    if (!policyHeaders.has(name)) {
      kept.push(header);
      continue;
    }
    const value = withoutFrameAncestors(header.value);
    if (value === header.value) {
      kept.push(header);
      continue;
    }
    changed = true;
    if (value.trim() !== '') {
      kept.push({ name: header.name, value });
    }
  }
  return changed ? kept : null;
}
