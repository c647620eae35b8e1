import Share from 'react-native-share';
import type { ShareResult, ShareSheet } from '../../platform/share';

async function open(
  options: Parameters<typeof Share.open>[0],
): Promise<ShareResult> {
  // A closed sheet is an answer, not a failure.
  const result = await Share.open({ ...options, failOnCancel: false });
  return result.dismissedAction === true || result.success === false
    ? 'dismissed'
    : 'success';
}

/** The phone's share sheet through react-native-share. */
export const androidShareSheet: ShareSheet = {
  shareText: text => open({ message: text }),
  // Links go as text, which every receiving app understands.
  shareUri: uri => open({ message: uri }),
  shareFiles: (paths, text) =>
    open({ urls: paths.map(path => `file://${path}`), message: text }),
};
