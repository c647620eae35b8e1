import type { Toast } from '../platform/ui';

/** The informational toasts of downloads and imports: long, at the bottom, size 16. */
export function infoToast(text: string): Toast {
  return { text, length: 'long', position: 'bottom', fontSize: 16 };
}

export function plainToast(text: string, length: Toast['length']): Toast {
  return { text, length, position: 'bottom', fontSize: null };
}
