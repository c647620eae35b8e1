import { useEffect, useState } from 'react';
import type { RootHolder } from './ui_runner';

export function makeAppRoot(holder: RootHolder) {
  return function AppRoot() {
    const [root, setRoot] = useState(holder.current);
    useEffect(() => holder.subscribe(element => setRoot(() => element)), []);
    return root;
  };
}
