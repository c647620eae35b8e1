import type { _MyHomePageState } from '../home/main_page';

/** Posts an error report to the backend; the backend client fills this in. */
export async function setErrorLog(
  _page: _MyHomePageState,
  _report: string,
): Promise<void> {}
