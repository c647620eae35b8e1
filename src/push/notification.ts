import type { _MyHomePageState } from '../home/main_page';

/** Topic subscription and message listeners; the push code fills this in. */
export async function configureFCM(_page: _MyHomePageState): Promise<void> {}
