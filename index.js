/**
 * @format
 */

import { startAndroidApp } from './src/hosts/android/start';
import { name as appName } from './app.json';

startAndroidApp(appName);
