import { createRoot } from 'react-dom/client';
import { referenceConfig } from '../../../core/config';
import { reportUncaught } from '../../../core/detached';
import { main } from '../../../app/main';
import { createDesktopPlatform } from './create_desktop_platform';
import { mountPanels } from './panels';

/** The page's entry: the same start-up as on the phone, in a browser window. */
function start(): void {
  const appElement = document.getElementById('app');
  const panelsElement = document.getElementById('panels');
  if (appElement === null || panelsElement === null) {
    throw new Error('The shell page lacks its containers');
  }
  const appRoot = createRoot(appElement);
  const platform = createDesktopPlatform({
    ensureInitialized() {},
    runApp: root => appRoot.render(root),
  });
  mountPanels(panelsElement);
  main(platform, referenceConfig()).catch(failure =>
    reportUncaught(platform.logger, failure),
  );
}

start();
