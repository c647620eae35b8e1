import * as path from 'node:path';
import { PhoneFileTree } from './phone_file_tree';

/** Where the app's own cache lies on the phone. */
export const phoneTemporaryFolder = '/data/user/0/ai.norvia.app/cache';

/**
 * Everything the desktop host keeps for one profile: the phone's files
 * (download folder, cache), the gallery, what was shared, the downloader's
 * task store.
 */
export function profileLayout(profileFolder: string) {
  return {
    tree: new PhoneFileTree(path.join(profileFolder, 'phone')),
    temporaryFolder: phoneTemporaryFolder,
    galleryFolder: path.join(profileFolder, 'gallery'),
    sharedFolder: path.join(profileFolder, 'shared'),
    taskDatabase: path.join(profileFolder, 'downloader.sqlite'),
  };
}

export type ProfileLayout = ReturnType<typeof profileLayout>;
