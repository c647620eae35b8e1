import type { _MyHomePageState } from '../home/main_page';

/** The settings and version call; the backend client fills this in. */
export async function checkVersion(_page: _MyHomePageState): Promise<void> {}
