import { parseInt64 } from './decimal_integer';

export type VersionComponents = readonly [bigint, bigint, bigint];

function component(parts: readonly string[], index: number): bigint {
  const part = parts[index];
  if (part === undefined) {
    // A missing component is a fault of the data, not a number format.
    throw new RangeError(`Version has no component ${index + 1}`);
  }
  return parseInt64(part);
}

/**
 * The first, second and last components, parsed in that order: a fourth
 * component stands in for the third, and two components use the second
 * twice.
 */
export function versionComponents(version: string): VersionComponents {
  const parts = version.split('.');
  return [
    component(parts, 0),
    component(parts, 1),
    component(parts, parts.length - 1),
  ];
}

/** Compared as numbers, component by component. */
export function isOlder(
  installed: VersionComponents,
  server: VersionComponents,
): boolean {
  for (let i = 0; i < 3; i++) {
    if (installed[i] !== server[i]) {
      return installed[i] < server[i];
    }
  }
  return false;
}
