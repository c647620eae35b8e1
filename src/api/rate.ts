import type { _MyHomePageState } from '../home/main_page';

/** Posts a rating to the backend; the backend client fills this in. */
export async function setRate(
  _page: _MyHomePageState,
  _rate: number,
  _description: string,
): Promise<void> {}
